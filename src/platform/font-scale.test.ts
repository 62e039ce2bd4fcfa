import { Dimensions, PixelRatio } from 'react-native';

import { androidFontScale } from './font-scale.native';
import { browserFontScale } from './font-scale.web';

/** Just enough of a page: the root's computed font size, a body, and ResizeObservers. */
function fakePage(rootPx: string) {
  const page = { rootPx, observers: [] as FakeObserver[], children: [] as FakeElement[] };
  class FakeElement {
    style = { cssText: '' };
    attributes = new Map<string, string>();
    setAttribute(name: string, value: string) {
      this.attributes.set(name, value);
    }
    remove() {
      page.children = page.children.filter((child) => child !== this);
    }
  }
  class FakeObserver {
    observed: FakeElement[] = [];
    constructor(readonly callback: () => void) {
      page.observers.push(this);
    }
    observe(element: FakeElement) {
      this.observed.push(element);
    }
    disconnect() {
      this.observed = [];
    }
  }
  const doc = {
    documentElement: {},
    body: { appendChild: (child: FakeElement) => page.children.push(child) },
    createElement: () => new FakeElement(),
    defaultView: {
      ResizeObserver: FakeObserver,
      getComputedStyle: () => ({ fontSize: page.rootPx }),
    },
  };
  /** The user sets a new root size; the probe 1rem wide is resized. */
  const resize = (px: string) => {
    page.rootPx = px;
    for (const observer of page.observers) if (observer.observed.length > 0) observer.callback();
  };
  return { page, doc: doc as unknown as Document, resize };
}

describe('browserFontScale', () => {
  it.each([
    ['16px', 1],
    ['24px', 1.5],
    ['32px', 2],
    ['', 1],
  ])('reads a root font size of %p as %p', (px, scale) => {
    expect(browserFontScale(fakePage(px).doc).current()).toBe(scale);
  });

  it('reports a change of the root size through a hidden 1rem probe, and removes it after', () => {
    const { page, doc, resize } = fakePage('16px');
    const reader = browserFontScale(doc);
    const onChange = jest.fn();
    const stop = reader.subscribe(onChange);
    const [probe] = page.children;
    expect(probe?.style.cssText).toContain('width:1rem');
    expect(probe?.attributes.get('aria-hidden')).toBe('true');

    resize('16px');
    expect(onChange).not.toHaveBeenCalled();
    resize('24px');
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(reader.current()).toBe(1.5);

    stop();
    expect(page.children).toEqual([]);
    expect(page.observers.every((o) => o.observed.length === 0)).toBe(true);
  });
});

describe('androidFontScale', () => {
  afterEach(() => jest.restoreAllMocks());

  it("reads Android's font scale and reports a change with the window's dimensions", () => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1.3);
    let emit: (change: { window: { fontScale: number } }) => void = () => {};
    const remove = jest.fn();
    jest.spyOn(Dimensions, 'addEventListener').mockImplementation((_, handler) => {
      emit = handler as typeof emit;
      return { remove } as never;
    });
    expect(androidFontScale.current()).toBe(1.3);
    expect(androidFontScale.scalesTextItself).toBe(true);

    const onChange = jest.fn();
    const stop = androidFontScale.subscribe(onChange);
    emit({ window: { fontScale: 1.3 } });
    expect(onChange).not.toHaveBeenCalled();
    emit({ window: { fontScale: 2 } });
    expect(onChange).toHaveBeenCalledTimes(1);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
