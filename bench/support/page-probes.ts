/**
 * Probes the browser lines put into the page: the time of a press, the frames drawn while
 * something happens, input-to-next-paint of keys, the JS heap, and scrolling a list.
 */
import type { CDPSession, Page } from '@playwright/test';

// Page-side state of the probes.
interface ProbeWindow {
  __benchPress: number | null;
  __benchPressArmed?: boolean;
  __benchKeys: { timeStamp: number; paintedAt: number | null }[];
  __benchEvents: { name: string; startTime: number; duration: number }[];
  __benchKeysArmed?: boolean;
  __benchLongFrames: number[];
  __benchFrames: FrameWatch | null;
  __benchRows: { drawn: string; sameFor: number };
}

interface FrameWatch {
  loaf: number[];
  gaps: number[];
  last: number;
  running: boolean;
  observer: PerformanceObserver;
}

export interface FrameStats {
  /** The longest frame: the longest gap between two frame callbacks, or the longest
   *  long animation frame the browser reported, whichever is longer. */
  longestMs: number;
  /** Frames over 50 ms (long animation frames). */
  longFrames: number;
  /** Frames over 100 ms. */
  over100: number;
}

/** Resolves once the page has been idle (bounded, so a busy page cannot stall the run). */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestIdleCallback(() => resolve(), { timeout: 2_000 })),
      ),
  );
}

/** Records the time of the next press (pointer down) in the page. */
export async function armPress(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as ProbeWindow;
    w.__benchPress = null;
    if (w.__benchPressArmed) return;
    w.__benchPressArmed = true;
    document.addEventListener(
      'pointerdown',
      (event) => {
        w.__benchPress ??= event.timeStamp;
      },
      { capture: true },
    );
  });
}

export async function pressedAt(page: Page): Promise<number> {
  const at = await page.evaluate(() => (window as unknown as ProbeWindow).__benchPress);
  if (at === null) throw new Error('the press was not seen by the page');
  return at;
}

/**
 * Starts watching frames: a frame callback on every frame notes the gap since the last
 * one (a frame held up by a long task shows as a long gap), and the long animation
 * frames the browser reports are kept.
 */
export async function watchFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as ProbeWindow;
    w.__benchFrames?.observer.disconnect();
    const watch: FrameWatch = {
      loaf: [],
      gaps: [],
      last: performance.now(),
      running: true,
      observer: new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) watch.loaf.push(entry.duration);
      }),
    };
    watch.observer.observe({ type: 'long-animation-frame' });
    const tick = (now: number) => {
      if (!watch.running) return;
      watch.gaps.push(now - watch.last);
      watch.last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    w.__benchFrames = watch;
  });
}

/** Stops the watch of `watchFrames` once the page is idle, and sums it up. */
export async function frameStats(page: Page): Promise<FrameStats> {
  await settle(page);
  return page.evaluate(() => {
    const w = window as unknown as ProbeWindow;
    const watch = w.__benchFrames;
    if (!watch) throw new Error('frames were not watched');
    watch.running = false;
    // Entries of the last frames are delivered on the observer's own schedule.
    for (const entry of watch.observer.takeRecords()) watch.loaf.push(entry.duration);
    watch.observer.disconnect();
    w.__benchFrames = null;
    const all = [...watch.gaps, ...watch.loaf];
    return {
      longestMs: all.length === 0 ? 0 : Math.max(...all),
      longFrames: watch.loaf.filter((d) => d > 50).length,
      over100: Math.max(
        watch.loaf.filter((d) => d > 100).length,
        watch.gaps.filter((d) => d > 100).length,
      ),
    };
  });
}

/** Records each key's input-to-next-paint: Event Timing, and a frame callback below its floor. */
export async function armKeys(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as ProbeWindow;
    w.__benchKeys = [];
    w.__benchEvents = [];
    if (w.__benchKeysArmed) return;
    w.__benchKeysArmed = true;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        w.__benchEvents.push({
          name: entry.name,
          startTime: entry.startTime,
          duration: entry.duration,
        });
      }
      // 16 ms is the smallest threshold the API allows.
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
    document.addEventListener(
      'keydown',
      (event) => {
        const record = { timeStamp: event.timeStamp, paintedAt: null as number | null };
        w.__benchKeys.push(record);
        // After the frame that follows the key: the page has painted it.
        requestAnimationFrame(() =>
          setTimeout(() => {
            record.paintedAt = performance.now();
          }, 0),
        );
      },
      { capture: true },
    );
  });
}

/** Resolves when `count` keys have been seen and the last of them painted. */
export async function keysPainted(page: Page, count: number, timeout: number): Promise<void> {
  await page.waitForFunction(
    (expected) => {
      const keys = (window as unknown as ProbeWindow).__benchKeys;
      return keys.length === expected && keys.every((key) => key.paintedAt !== null);
    },
    count,
    { timeout },
  );
}

/** Input-to-next-paint of every key recorded since `armKeys`, first key first. */
export async function keyDurations(page: Page): Promise<number[]> {
  await settle(page);
  return page.evaluate(() => {
    const w = window as unknown as ProbeWindow;
    return w.__benchKeys.map((key) => {
      // The key's Event Timing entry when it reached the reporting threshold; else the
      // same interval from the frame callback.
      const entry = w.__benchEvents.find(
        (e) => e.name === 'keydown' && Math.abs(e.startTime - key.timeStamp) < 1,
      );
      return entry ? entry.duration : key.paintedAt! - key.timeStamp;
    });
  });
}

/** The JS heap in use after a full garbage collection, in MiB. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.send('HeapProfiler.disable');
  return usedSize / (1024 * 1024);
}

/** Starts counting long animation frames (over 50 ms) in the page. */
export async function countLongFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as ProbeWindow;
    w.__benchLongFrames = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__benchLongFrames.push(entry.duration);
    }).observe({ type: 'long-animation-frame' });
  });
}

export async function longFramesCounted(page: Page, overMs: number): Promise<number> {
  await settle(page);
  const frames = await page.evaluate(() => (window as unknown as ProbeWindow).__benchLongFrames);
  return frames.filter((duration) => duration > overMs).length;
}

export interface ListEnd {
  /** scrollTop + clientHeight reached scrollHeight less one row. */
  reached: boolean;
  /** testID of the last row the list draws once at its end. */
  lastRow: string | null;
  scrollHeight: number;
}

/**
 * Drags the list to its end as a scroll bar would (scrollTop to its largest value) until
 * it stays there, then tells whether it reached its end, and which row it draws last.
 * The list is the scrolling element under the element with `testId`.
 */
export async function scrollToEnd(
  page: Page,
  testId: string,
  rowPrefix: string,
  rowHeight: number,
): Promise<ListEnd> {
  const list = `[data-bench-list="${testId}"]`;
  await markList(page, testId);
  let previous = -1;
  for (let round = 0; round < 40; round += 1) {
    const height = await page.evaluate((selector) => {
      const element = document.querySelector<HTMLElement>(selector)!;
      element.scrollTop = element.scrollHeight;
      return new Promise<number>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(element.scrollHeight))),
      );
    }, list);
    await settle(page);
    if (height === previous) break;
    previous = height;
  }
  // The list draws the rows of its new window on its own schedule, in batches: wait until
  // some are in view and the rows drawn have stayed the same for 20 frames.
  await page.evaluate(() => {
    (window as unknown as ProbeWindow).__benchRows = { drawn: '', sameFor: 0 };
  });
  await page.waitForFunction(
    ({ selector, prefix }) => {
      const element = document.querySelector<HTMLElement>(selector)!;
      const box = element.getBoundingClientRect();
      const rows = [...element.querySelectorAll(`[data-testid^="${prefix}"]`)];
      const watch = (window as unknown as ProbeWindow).__benchRows;
      const drawn = rows.map((row) => row.getAttribute('data-testid')).join(' ');
      watch.sameFor = drawn === watch.drawn ? watch.sameFor + 1 : 0;
      watch.drawn = drawn;
      const inView = rows.some((row) => {
        const rect = row.getBoundingClientRect();
        return rect.bottom > box.top && rect.top < box.bottom;
      });
      return inView && watch.sameFor >= 20;
    },
    { selector: list, prefix: rowPrefix },
    { polling: 'raf', timeout: 15_000 },
  );
  await settle(page);
  return page.evaluate(
    ({ selector, prefix, row }) => {
      const element = document.querySelector<HTMLElement>(selector)!;
      // The lowest row on the page, whatever the order of the rows in the document.
      const rows = [...element.querySelectorAll(`[data-testid^="${prefix}"]`)].sort(
        (a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top,
      );
      return {
        reached: element.scrollTop + element.clientHeight >= element.scrollHeight - row,
        lastRow: rows.at(-1)?.getAttribute('data-testid') ?? null,
        scrollHeight: element.scrollHeight,
      };
    },
    { selector: list, prefix: rowPrefix, row: rowHeight },
  );
}

/** Marks the scrolling element under the element with `testId` (the list's own scroller). */
async function markList(page: Page, testId: string): Promise<void> {
  await page.evaluate((id) => {
    const host = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    if (!host) throw new Error(`no element ${id}`);
    const scroller = [host, ...host.querySelectorAll<HTMLElement>('*')].find((el) => {
      const overflow = getComputedStyle(el).overflowY;
      return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight;
    });
    if (!scroller) throw new Error(`no scrolling list under ${id}`);
    scroller.setAttribute('data-bench-list', id);
  }, testId);
}
