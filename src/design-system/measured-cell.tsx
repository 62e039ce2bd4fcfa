import { createContext, useContext, useLayoutEffect, useRef } from 'react';
import { type CellRendererProps, Platform, View } from 'react-native';

export type RowMeasured = (index: number, key: string, height: number) => void;

/**
 * Reports the drawn height of a list's cells. In the browser one ResizeObserver watches
 * every cell and reads the sizes it is handed: a view's own layout callback would measure
 * each cell again, forcing a layout per cell while the list scrolls.
 */
export class RowMeasurer {
  private observer: ResizeObserver | null = null;
  private readonly cells = new Map<Element, { key: string; index: number }>();

  constructor(private readonly onMeasured: RowMeasured) {}

  report(index: number, key: string, height: number): void {
    this.onMeasured(index, key, height);
  }

  observe(node: Element, key: string, index: number): void {
    this.cells.set(node, { key, index });
    if (!this.observer) {
      this.observer = new ResizeObserver((entries) => {
        for (const entry of entries) {
          const cell = this.cells.get(entry.target);
          if (!cell) continue;
          const box = entry.borderBoxSize?.[0];
          this.onMeasured(cell.index, cell.key, box ? box.blockSize : entry.contentRect.height);
        }
      });
    }
    this.observer.observe(node);
  }

  unobserve(node: Element): void {
    this.cells.delete(node);
    this.observer?.unobserve(node);
  }

  disconnect(): void {
    this.observer?.disconnect();
    this.observer = null;
    this.cells.clear();
  }
}

export const RowMeasurerContext = createContext<RowMeasurer | null>(null);

const observesInPage = Platform.OS === 'web' && typeof ResizeObserver !== 'undefined';

/** A list cell that tells the list's `RowMeasurer` how tall it is drawn. */
export function MeasuredCell({
  cellKey,
  index,
  style,
  onLayout,
  onFocusCapture,
  children,
}: CellRendererProps<unknown>) {
  const measurer = useContext(RowMeasurerContext);
  const ref = useRef<View>(null);

  useLayoutEffect(() => {
    const node = ref.current as unknown as Element | null;
    if (!observesInPage || !measurer || !node) return;
    measurer.observe(node, cellKey, index);
    return () => measurer.unobserve(node);
  }, [measurer, cellKey, index]);

  return (
    <View
      ref={ref}
      style={style}
      // The list's own cell passes it on the same way; the View type does not list it.
      {...({ onFocusCapture } as object)}
      onLayout={
        observesInPage
          ? onLayout
          : (event) => {
              onLayout?.(event);
              measurer?.report(index, cellKey, event.nativeEvent.layout.height);
            }
      }
    >
      {children}
    </View>
  );
}
