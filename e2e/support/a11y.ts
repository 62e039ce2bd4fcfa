import fs from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { artifacts } from './app';
import { animationsSettled } from './operations';

export type Scheme = 'light' | 'dark';

/** Resolves once the page has drawn two more frames. */
export function afterFrames(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * Parks the pointer on the top edge, away from every control, and waits until the page is
 * drawn at rest: no hover state left from the last click, no animation running.
 */
export async function restPointer(page: Page): Promise<void> {
  const width = page.viewportSize()?.width ?? 400;
  await page.mouse.move(width / 2, 1, { steps: 4 });
  await animationsSettled(page);
  await afterFrames(page);
}

/** Stores the appearance the app reads at start-up, before the page's own scripts run. */
export async function presetAppearance(page: Page, scheme: Scheme | 'system', palette?: string) {
  await page.addInitScript(
    ({ theme, paletteId }) => {
      // Only on the first document of the test: later reloads keep what the user chose.
      if (sessionStorage.getItem('e2e.appearance') === '1') return;
      sessionStorage.setItem('e2e.appearance', '1');
      localStorage.setItem('Lumivanta.theme', theme);
      if (paletteId) localStorage.setItem('Lumivanta.palette', paletteId);
    },
    { theme: scheme, paletteId: palette ?? null },
  );
}

export interface AxeNode {
  readonly target: string;
  readonly html: string;
  readonly summary: string;
  /** Foreground and background of a contrast finding, as #RRGGBB. */
  readonly colors?: readonly [string, string];
}

export interface AxeFinding {
  readonly rule: string;
  readonly impact: string;
  readonly nodes: readonly AxeNode[];
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/** Runs axe-core on the page as it is and returns its violations. */
export async function axeScan(page: Page): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? 'unknown',
    nodes: v.nodes.map((n) => {
      const data = (n.any[0]?.data ?? null) as ContrastData | null;
      const colors =
        v.id === 'color-contrast' && data?.fgColor && data.bgColor
          ? ([data.fgColor.toUpperCase(), data.bgColor.toUpperCase()] as const)
          : undefined;
      return {
        target: n.target.join(' '),
        html: n.html.slice(0, 200),
        summary: n.failureSummary ?? '',
        colors,
      };
    }),
  }));
}

/** Collects the scans of one journey into a report under e2e/artifacts/. */
export class AxeReport {
  private readonly screens: Record<string, AxeFinding[]> = {};

  constructor(private readonly file: string) {}

  add(screen: string, findings: AxeFinding[]): void {
    this.screens[screen] = findings;
  }

  entries(): [string, AxeFinding[]][] {
    return Object.entries(this.screens);
  }

  /** Node counts by rule and impact over every screen. */
  totals(): Record<string, number> {
    const totals: Record<string, number> = {};
    for (const findings of Object.values(this.screens)) {
      for (const f of findings) {
        const key = `${f.rule} (${f.impact})`;
        totals[key] = (totals[key] ?? 0) + f.nodes.length;
      }
    }
    return totals;
  }

  write(): void {
    fs.writeFileSync(
      path.join(artifacts, this.file),
      JSON.stringify({ totals: this.totals(), screens: this.screens }, null, 2),
    );
  }
}

/** What has the keyboard focus: its test id, its name, and whether it is the page itself. */
export interface FocusStop {
  readonly testID: string | null;
  readonly name: string;
  readonly onBody: boolean;
}

export function focusStop(page: Page): Promise<FocusStop> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const onBody = !el || el === document.body || el === document.documentElement;
    return {
      testID: el?.getAttribute('data-testid') ?? null,
      name: (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim(),
      onBody,
    };
  });
}

/** The level and name of the focused heading; null when the focus is on no heading. */
export function focusedHeading(page: Page): Promise<{ level: number; name: string } | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el.getAttribute('role') !== 'heading') return null;
    const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
    return {
      level: Number(el.getAttribute('aria-level') ?? /^h(\d)$/i.exec(el.tagName)?.[1]),
      name,
    };
  });
}

/** The test id of the focused element, for `expect.poll`. */
export async function focusedTestID(page: Page): Promise<string | null> {
  return (await focusStop(page)).testID;
}

/** One line of Playwright's aria snapshot: role, name and attributes such as checked. */
export interface AriaNode {
  readonly role: string;
  readonly name: string | null;
  readonly attrs: Readonly<Record<string, string>>;
  readonly depth: number;
}

const HEAD = /^([a-z]+)(?: "((?:[^"\\]|\\.)*)")?((?: \[[^\]]+\])*)/;

/** A YAML key that had to be quoted (it holds a colon), back to its text. */
function unquoteYaml(item: string): string {
  if (item.startsWith('"')) {
    const quoted = /^"((?:[^"\\]|\\.)*)"/.exec(item);
    return quoted ? (JSON.parse(`"${quoted[1]}"`) as string) : item;
  }
  if (!item.startsWith("'")) return item;
  let text = '';
  for (let i = 1; i < item.length; i += 1) {
    if (item[i] !== "'") text += item[i];
    else if (item[i + 1] === "'") {
      text += "'";
      i += 1;
    } else break;
  }
  return text;
}

/** Reads the roles, names and attributes out of an aria snapshot (YAML, one node a line). */
export function parseAriaSnapshot(snapshot: string): AriaNode[] {
  const nodes: AriaNode[] = [];
  for (const raw of snapshot.split('\n')) {
    const match = /^(\s*)- (.*)$/.exec(raw);
    if (!match) continue;
    const depth = match[1]!.length / 2;
    const head = HEAD.exec(unquoteYaml(match[2]!));
    if (!head) continue;
    const attrs: Record<string, string> = {};
    for (const attr of head[3]!.matchAll(/\[([^\]=]+)(?:=([^\]]+))?\]/g)) {
      attrs[attr[1]!] = attr[2] ?? 'true';
    }
    const name = head[2] === undefined ? null : (JSON.parse(`"${head[2]}"`) as string);
    nodes.push({ role: head[1]!, name, attrs, depth });
  }
  return nodes;
}

/** Characters of the Unicode private-use areas, where icon fonts keep their glyphs. */
export const PRIVATE_USE = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

/** Words of the libraries' own English texts that must never reach a Portuguese user. */
export const ENGLISH =
  /\b(close|modal|toggle|keyboard|open|menu|search|clear|back|next|previous|submit|cancel|select|show|hide|password|button|loading)\b/i;

/** The problems of one screen's tree: unnamed, icon-font or English names; unexposed choices. */
export function treeProblems(nodes: readonly AriaNode[]): string[] {
  const problems: string[] = [];
  const named = new Set([
    'textbox',
    'button',
    'link',
    'tab',
    'radio',
    'checkbox',
    'switch',
    'dialog',
    'radiogroup',
  ]);
  nodes.forEach((node, i) => {
    const label = `${node.role} ${JSON.stringify(node.name)}`;
    if (named.has(node.role)) {
      if (!node.name || !/[\p{L}\p{N}]/u.test(node.name)) problems.push(`${label}: no name`);
      else if (PRIVATE_USE.test(node.name)) problems.push(`${label}: icon-font characters`);
      else if (ENGLISH.test(node.name)) problems.push(`${label}: English name`);
    }
    const groupOf = node.role === 'radiogroup' ? 'radio' : node.role === 'tablist' ? 'tab' : null;
    if (groupOf) {
      const members: AriaNode[] = [];
      for (let j = i + 1; j < nodes.length && nodes[j]!.depth > node.depth; j += 1) {
        if (nodes[j]!.role === groupOf) members.push(nodes[j]!);
      }
      const state = groupOf === 'radio' ? 'checked' : 'selected';
      const chosen = members.filter((m) => m.attrs[state] === 'true').length;
      if (members.length < 2 || chosen !== 1) {
        problems.push(`${label}: ${chosen} of ${members.length} ${groupOf}s ${state}`);
      }
    }
    if (node.role === 'radio' || node.role === 'tab') {
      let parent = i - 1;
      while (parent >= 0 && nodes[parent]!.depth >= node.depth) parent -= 1;
      const group = parent >= 0 ? nodes[parent]!.role : null;
      if (group !== (node.role === 'radio' ? 'radiogroup' : 'tablist')) {
        problems.push(`${label}: outside its group`);
      }
    }
  });
  return problems;
}
