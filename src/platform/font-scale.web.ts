import type { FontScaleReader } from './font-scale-port';

/** The root size a browser starts from when the user changed nothing. */
const DEFAULT_ROOT_PX = 16;

/**
 * The browser's root font size over 16 px: the size the user chose in the browser's
 * settings (or a page style). A hidden element 1rem wide reports every change of it
 * through a ResizeObserver, so no polling is needed.
 */
export function browserFontScale(doc: Document = document): FontScaleReader {
  const listeners = new Set<() => void>();
  let probe: HTMLElement | null = null;
  let observer: ResizeObserver | null = null;
  let last = read();

  function read(): number {
    const view = doc.defaultView;
    if (!view) return 1;
    const px = parseFloat(view.getComputedStyle(doc.documentElement).fontSize);
    return Number.isFinite(px) && px > 0 ? px / DEFAULT_ROOT_PX : 1;
  }

  function changed() {
    const now = read();
    if (now === last) return;
    last = now;
    for (const listener of [...listeners]) listener();
  }

  function start() {
    const Observer = doc.defaultView?.ResizeObserver;
    if (!Observer) return;
    probe = doc.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;top:0;left:0;width:1rem;height:0;visibility:hidden;pointer-events:none';
    doc.body.appendChild(probe);
    observer = new Observer(changed);
    observer.observe(probe);
  }

  function stop() {
    observer?.disconnect();
    probe?.remove();
    observer = null;
    probe = null;
  }

  return {
    scalesTextItself: false,
    current() {
      // While observed the last reading is current; otherwise a change may have happened
      // while nobody listened.
      if (!observer) last = read();
      return last;
    },
    subscribe(onChange) {
      listeners.add(onChange);
      if (listeners.size === 1) start();
      return () => {
        listeners.delete(onChange);
        if (listeners.size === 0) stop();
      };
    },
  };
}
