import type { FrameYield } from './ports';

const monotonicNow = () => performance.now();

/** A turn of its own through a timer: on Android the next turn of the JS thread's loop. */
export const timerFrameYield: FrameYield = {
  nextTurn: () => new Promise((resolve) => setTimeout(resolve, 0)),
  now: monotonicNow,
};

/**
 * In the browser, a message to itself: a task of its own that, unlike a timer, is not
 * held back by the 4 ms clamp on nested timers, and that waits behind a frame that is
 * due. (`scheduler.yield()` continuations rank above drawing: a run of them held frames
 * back for 100 ms in Chromium.)
 */
export function browserFrameYield(): FrameYield {
  if (typeof MessageChannel !== 'function') return timerFrameYield;
  const channel = new MessageChannel();
  const waiting: (() => void)[] = [];
  channel.port1.onmessage = () => waiting.shift()?.();
  return {
    nextTurn: () =>
      new Promise<void>((resolve) => {
        waiting.push(resolve);
        channel.port2.postMessage(null);
      }),
    now: monotonicNow,
  };
}
