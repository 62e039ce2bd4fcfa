/**
 * How tall a list's rows are before they are drawn: one height for every row, or an
 * estimate per kind of row (a payment with its buttons, one without) computed from the
 * theme's line heights, so the list reserves the room of rows not drawn yet.
 */
export type LvRowHeight<T> =
  | number
  | {
      /** Rows of one kind share an estimate: the same lines and the same parts. */
      readonly kindOf: (item: T) => string;
      /** The height of a row of that kind whose texts take one line each. */
      readonly estimate: (kind: string) => number;
    };

/** What a list has learnt of its rows' heights, kept across new data of the same look. */
export interface RowMeasurements {
  /** The drawn height of each row, by its key. */
  readonly byKey: Map<string, number>;
  /** The lowest drawn height of each kind: its rows whose texts did not wrap. */
  readonly byKind: Map<string, number>;
}

export function emptyMeasurements(): RowMeasurements {
  return { byKey: new Map(), byKind: new Map() };
}

// Layouts round to fractions of a pixel differently on each platform.
const SAME_HEIGHT = 0.5;
const ONE_KIND = '';

/**
 * The height and offset of every row: a drawn row's measured height, else the height of
 * its kind (the lowest measured, else the estimate). Offsets are prefix sums of a Fenwick
 * tree, so a list of 10,000 rows answers and takes a measurement in O(log n).
 */
export class RowHeightTable {
  private readonly heights: Float64Array;
  private readonly tree: Float64Array;
  private readonly measured: Uint8Array;
  private readonly kindOfRow: Int32Array;
  private readonly kindNames: string[] = [];
  private readonly kindHeights: number[] = [];

  constructor(
    private readonly keys: readonly string[],
    kinds: readonly string[] | null,
    estimate: (kind: string) => number,
    private readonly known: RowMeasurements,
  ) {
    const n = keys.length;
    this.heights = new Float64Array(n);
    this.tree = new Float64Array(n);
    this.measured = new Uint8Array(n);
    this.kindOfRow = new Int32Array(n);
    const ids = new Map<string, number>();
    for (let i = 0; i < n; i += 1) {
      const kind = kinds ? kinds[i]! : ONE_KIND;
      let id = ids.get(kind);
      if (id === undefined) {
        id = this.kindNames.length;
        ids.set(kind, id);
        this.kindNames.push(kind);
        this.kindHeights.push(known.byKind.get(kind) ?? estimate(kind));
      }
      this.kindOfRow[i] = id;
      const drawn = known.byKey.get(keys[i]!);
      this.measured[i] = drawn === undefined ? 0 : 1;
      this.heights[i] = drawn ?? this.kindHeights[id]!;
    }
    this.build();
  }

  get count(): number {
    return this.heights.length;
  }

  length(index: number): number {
    return this.heights[index] ?? 0;
  }

  /** The summed heights of the rows before `index`. */
  offset(index: number): number {
    let sum = 0;
    for (let i = Math.min(index, this.heights.length) - 1; i >= 0; i = (i & (i + 1)) - 1) {
      sum += this.tree[i]!;
    }
    return sum;
  }

  /**
   * Takes the drawn height of the row at `index` (whose key is `key`); true when a height
   * of the table changed. A report for a row that is no longer at that index is dropped.
   */
  measure(index: number, key: string, height: number): boolean {
    if (this.keys[index] !== key || !(height >= 0)) return false;
    this.known.byKey.set(key, height);
    let changed = false;
    this.measured[index] = 1;
    if (Math.abs(this.heights[index]! - height) >= SAME_HEIGHT) {
      this.add(index, height - this.heights[index]!);
      this.heights[index] = height;
      changed = true;
    }
    const id = this.kindOfRow[index]!;
    const kind = this.kindNames[id]!;
    const lowest = this.known.byKind.get(kind);
    if (lowest === undefined || height < lowest) this.known.byKind.set(kind, height);
    const kindHeight = this.known.byKind.get(kind)!;
    if (Math.abs(this.kindHeights[id]! - kindHeight) >= SAME_HEIGHT) {
      this.kindHeights[id] = kindHeight;
      for (let i = 0; i < this.heights.length; i += 1) {
        if (this.kindOfRow[i] === id && this.measured[i] === 0) this.heights[i] = kindHeight;
      }
      this.build();
      changed = true;
    }
    return changed;
  }

  private build(): void {
    const { heights, tree } = this;
    tree.set(heights);
    for (let i = 0; i < tree.length; i += 1) {
      const parent = i | (i + 1);
      if (parent < tree.length) tree[parent] = tree[parent]! + tree[i]!;
    }
  }

  private add(index: number, delta: number): void {
    for (let i = index; i < this.tree.length; i |= i + 1) this.tree[i] = this.tree[i]! + delta;
  }
}
