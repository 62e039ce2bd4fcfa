import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __leaks?: string[];
  }
}

/**
 * Watches every DOM change from now on and keeps each of `names` that shows up, so a
 * flash of another company's data between two frames is caught too.
 */
export async function recordLeaks(page: Page, names: readonly string[]): Promise<void> {
  await page.evaluate((forbidden) => {
    const leaks: string[] = [];
    window.__leaks = leaks;
    const scan = () => {
      const text = document.body.textContent ?? '';
      for (const name of forbidden) {
        if (text.includes(name) && !leaks.includes(name)) leaks.push(name);
      }
    };
    scan();
    new MutationObserver(scan).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  }, names);
}

export async function expectNoLeaks(page: Page): Promise<void> {
  expect(await page.evaluate(() => window.__leaks ?? ['recorder missing'])).toEqual([]);
}

export interface HeldAnswers {
  /** Lets every held request and the ones after it go through. */
  release(): void;
  /** How many requests have been held so far. */
  held(): number;
}

/** Holds the service's answers to requests matching `patterns` until `release`. */
export async function holdAnswers(page: Page, patterns: readonly string[]): Promise<HeldAnswers> {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  for (const pattern of patterns) {
    await page.route(pattern, async (route) => {
      held += 1;
      await gate;
      await route.continue();
    });
  }
  return { release, held: () => held };
}
