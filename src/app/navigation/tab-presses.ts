import { createContext, useContext } from 'react';

import type { TabName } from '@/core/routes';

/**
 * Tabs chosen from the tab bar or the rail whose screen is about to be shown. That screen
 * leaves the focus on the tab the user is choosing with; shown any other way (a link, a
 * page opened or left, sign-in), it puts the focus on its heading.
 */
export class TabPresses {
  private readonly pending = new Set<TabName>();

  /** A press of `tab` that changes the screen shown (another tab, or back to its first page). */
  note(tab: TabName): void {
    this.pending.add(tab);
  }

  /** Whether the screen of `tab` now shown comes from a press; the press is used up. */
  consume(tab: TabName): boolean {
    return this.pending.delete(tab);
  }
}

export const TabPressesContext = createContext<TabPresses | null>(null);

export function useTabPresses(): TabPresses | null {
  return useContext(TabPressesContext);
}
