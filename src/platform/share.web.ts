import type { Sharer } from './ports';

/** The part of the browser's navigator the Web Share API adds. */
export interface ShareNavigator {
  share?: (data: { text: string }) => Promise<void>;
  canShare?: (data: { text: string }) => boolean;
}

/**
 * The browser's share sheet where the Web Share API exists (Android's Chrome, among
 * others). A cancel by the user rejects with AbortError: dismissed, not a failure. Any
 * other refusal (no share target, no user gesture left) leaves the caller to copy instead.
 */
export function webSharer(
  nav: ShareNavigator | undefined = globalThis.navigator as ShareNavigator | undefined,
): Sharer {
  return {
    async share(text) {
      const data = { text };
      if (typeof nav?.share !== 'function') return 'unavailable';
      if (typeof nav.canShare === 'function' && !nav.canShare(data)) return 'unavailable';
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        return (error as { name?: unknown } | null)?.name === 'AbortError'
          ? 'dismissed'
          : 'unavailable';
      }
    },
  };
}
