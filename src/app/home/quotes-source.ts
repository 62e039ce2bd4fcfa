import { ChangeNotifier } from '@/core/change-notifier';

/**
 * What the home dashboard and the root listener need of the quotes: the quotes
 * controller is registered under this key as well. Without it the dashboard
 * shows no quotes shortcut.
 */
export abstract class QuotesSummarySource extends ChangeNotifier {
  abstract readonly loaded: boolean;
  abstract readonly quotes: readonly { readonly status: string }[];
  abstract load(): Promise<void>;
  abstract ensureLoaded(): Promise<void>;
}

const OPEN_STATUSES = new Set(['requested', 'under_review']);

/** Quotes whose trimmed, lower-cased status is "requested" or "under_review". */
export function openQuotesCount(quotes: readonly { readonly status: string }[]): number {
  return quotes.filter((q) => OPEN_STATUSES.has(q.status.trim().toLowerCase())).length;
}
