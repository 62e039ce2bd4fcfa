import { emptyMeasurements, RowHeightTable } from './row-heights';

const sum = (heights: number[], count: number) =>
  heights.slice(0, count).reduce((a, b) => a + b, 0);

describe('RowHeightTable', () => {
  it('agrees with a plain sum over a large list as rows are measured in any order', () => {
    const n = 1000;
    const keys = Array.from({ length: n }, (_, i) => `k${i}`);
    const kinds = keys.map((_, i) => (i % 3 === 0 ? 'a' : 'b'));
    const table = new RowHeightTable(
      keys,
      kinds,
      (kind) => (kind === 'a' ? 90 : 60),
      emptyMeasurements(),
    );
    const expected: number[] = kinds.map((kind) => (kind === 'a' ? 90 : 60));
    // The first measurement of each kind sets the kind; taller rows stay their own.
    const measured: [number, number][] = [
      [500, 95],
      [3, 90],
      [4, 61],
      [999, 140],
      [1, 61],
    ];
    for (const [index, height] of measured) table.measure(index, `k${index}`, height);
    kinds.forEach((kind, i) => {
      if (kind === 'b') expected[i] = 61;
    });
    for (const [index, height] of measured) expected[index] = height;
    expected[500] = 95;
    for (const index of [0, 1, 2, 499, 500, 501, 998, 999, 1000]) {
      expect(table.offset(index)).toBeCloseTo(sum(expected, index));
    }
    expect(table.length(999)).toBe(140);
  });

  it('lowers a kind to its lowest drawn row and never raises it for a wrapped one', () => {
    const keys = ['a', 'b', 'c'];
    const table = new RowHeightTable(keys, null, () => 64, emptyMeasurements());
    expect(table.measure(0, 'a', 88)).toBe(true);
    expect(table.length(2)).toBe(88);
    expect(table.measure(1, 'b', 70)).toBe(true);
    expect(table.length(2)).toBe(70);
    expect(table.length(0)).toBe(88);
    // A height within half a pixel changes nothing.
    expect(table.measure(1, 'b', 70.3)).toBe(false);
  });

  it('drops a report for a row that moved, and keeps heights by key for new data', () => {
    const known = emptyMeasurements();
    const first = new RowHeightTable(['a', 'b'], null, () => 50, known);
    expect(first.measure(1, 'a', 80)).toBe(false);
    expect(first.offset(2)).toBe(100);
    first.measure(1, 'b', 75);

    const next = new RowHeightTable(['z', 'b', 'a'], null, () => 50, known);
    expect([next.length(0), next.length(1), next.length(2)]).toEqual([75, 75, 75]);
  });
});
