import { useSyncExternalStore } from 'react';

import { ChangeNotifier } from '@/app/change-notifier';
import { useRegistry } from '@/app/registry-context';

/**
 * What the home dashboard needs of the quotes: start-up registers the quotes
 * controller under this key as well (`registry.register(QuotesSummarySource,
 * quotesController)`). Until it does, the dashboard shows no quotes shortcut.
 */
export abstract class QuotesSummarySource extends ChangeNotifier {
  abstract readonly loaded: boolean;
  abstract readonly quotes: readonly { readonly status: string }[];
  abstract load(): Promise<void>;
}

const OPEN_STATUSES = new Set(['requested', 'under_review']);

/** Quotes whose trimmed, lower-cased status is "requested" or "under_review". */
export function openQuotesCount(quotes: readonly { readonly status: string }[]): number {
  return quotes.filter((q) => OPEN_STATUSES.has(q.status.trim().toLowerCase())).length;
}

const noSubscription = () => () => {};

/** The registered quotes source, watched for changes; null when none is registered. */
export function useQuotesSource(): QuotesSummarySource | null {
  const registry = useRegistry();
  const source = registry.has(QuotesSummarySource) ? registry.get(QuotesSummarySource) : null;
  useSyncExternalStore(source ? (onChange) => subscribe(source, onChange) : noSubscription, () =>
    source ? versionOf(source) : 0,
  );
  return source;
}

// A notification counter per source: the source mutates in place, so the counter is the snapshot.
const versions = new WeakMap<QuotesSummarySource, number>();

function versionOf(source: QuotesSummarySource): number {
  return versions.get(source) ?? 0;
}

function subscribe(source: QuotesSummarySource, onChange: () => void): () => void {
  const listener = () => {
    versions.set(source, versionOf(source) + 1);
    onChange();
  };
  source.addListener(listener);
  return () => source.removeListener(listener);
}
