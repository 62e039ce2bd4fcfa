import { SlicedWorkStopped, TimeSlices } from '@/core/time-slices';
import { MemoryFrameYield } from '@/platform/memory';

import { apiFailure } from './api-failure';
import { MESSAGE_UNEXPECTED_FORMAT } from './error-mapping';
import { readJsonObjectInSlices } from './sliced-json';
import type { JsonObjectSink } from './sliced-json';
import type { TextFeed } from './text-feed';

const LISTS = new Set(['appointments', 'clients']);

/** Rebuilds the object from what the reader hands over, so it can be compared with JSON.parse. */
class RecordingSink implements JsonObjectSink {
  readonly lists = LISTS;
  readonly object: Record<string, unknown> = {};
  batches = 0;
  startList(key: string) {
    this.object[key] = [];
  }
  elements(key: string, batch: readonly unknown[]) {
    this.batches += 1;
    (this.object[key] as unknown[]).push(...batch);
  }
  member(key: string, value: unknown) {
    this.object[key] = value;
  }
}

/** The text handed over `size` characters at a time, each piece on a later turn. */
function arriving(text: string, size: number): TextFeed {
  let at = 0;
  return {
    next: async () => {
      await Promise.resolve();
      if (at >= text.length) return null;
      const piece = text.slice(at, at + size);
      at += size;
      return piece;
    },
  };
}

function read(feed: TextFeed, pieceChars?: number, frames = new MemoryFrameYield()) {
  const slices = new TimeSlices(frames);
  return readJsonObjectInSlices(feed, () => new RecordingSink(), slices, pieceChars);
}

const pretty = JSON.stringify({ appointments: [{ id: 'a', tags: ['x'] }], clients: [] }, null, 2);

const layouts: [string, string][] = [
  [
    'texts that hold the cut marks',
    '{"appointments":[{"id":"a","notes":"x},{y"},{"id":"b","notes":"}]"},{"id":"c"}],"clients":[]}',
  ],
  ['a key with an escaped quote', '{"we\\"ird\\\\":1,"clients":[{"id":"c\\"1"}],"n":null}'],
  [
    'objects and lists nested in elements',
    '{"appointments":[{"id":"a","extra":{"k":1}},{"id":"b","tags":[{"t":1}]},{"id":"c"}]}',
  ],
  ['elements that are not objects', '{"appointments":[1,"x",{"id":"a"},null],"clients":[[1]]}'],
  ['a list key given twice', '{"clients":[{"id":"1"}],"clients":[{"id":"2"},{"id":"3"}]}'],
  ['a list key holding no list', '{"appointments":{"id":"a"},"clients":"none"}'],
  ['other members of any kind', '{"meta":{"a":[1,2],"b":"c,}"},"n":-1.5e3,"ok":true,"clients":[]}'],
  ['spaces and lines between the parts', pretty],
  ['an empty object', '{}'],
  ['non-ASCII texts', '{"clients":[{"name":"João Ação ☕"},{"name":"Zoë"}]}'],
];

describe('readJsonObjectInSlices', () => {
  describe.each(layouts)('%s', (_, text) => {
    it.each([
      ['whole, default pieces', text.length, undefined],
      ['a character at a time, an element per piece', 1, 1],
      ['in pieces of 7, pieces of 16 characters', 7, 16],
    ])('reads as JSON.parse does (%s)', async (__, arrival, pieceChars) => {
      const sink = await read(arriving(text, arrival), pieceChars);
      expect(sink.object).toEqual(JSON.parse(text));
    });
  });

  it('hands a long list over in several batches when pieces are small', async () => {
    const clients = Array.from({ length: 200 }, (_, i) => ({ id: `c${i}`, name: `N ${i}` }));
    const text = JSON.stringify({ clients });
    const sink = await read(arriving(text, 1000), 256);
    expect(sink.object).toEqual({ clients });
    expect(sink.batches).toBeGreaterThan(10);
  });

  it.each([
    ['an empty text', ''],
    ['only spaces', '  \n '],
    ['a JSON null', 'null'],
  ])('reads %s as an empty object', async (_, text) => {
    expect((await read(arriving(text, 2))).object).toEqual({});
  });

  it.each([
    ['an array', '[{"id":"a"}]'],
    ['a bare text', '"texto"'],
    ['a number', '42'],
    ['a cut-off object', '{"clients":[{"id":"a"},{"id":"b"'],
    ['an HTML page', '<html><body>Erro</body></html>'],
    ['an object followed by more', '{"clients":[]} {"x":1}'],
  ])('refuses %s with the "unexpected format" failure', async (_, text) => {
    await expect(read(arriving(text, 5), 4)).rejects.toMatchObject({
      code: 'unknown',
      message: MESSAGE_UNEXPECTED_FORMAT,
    });
  });

  it('passes on the failure of the feed', async () => {
    const lost = apiFailure('network', 'Sem conexão. Verifique a internet e tente novamente.');
    let calls = 0;
    const feed: TextFeed = {
      next: async () => {
        calls += 1;
        if (calls === 1) return '{"clients":[{"id":"a"},';
        throw lost;
      },
    };
    await expect(read(feed)).rejects.toBe(lost);
  });

  it('gives the platform its turns between slices, and stops at one when told', async () => {
    const clients = Array.from({ length: 100 }, (_, i) => ({ id: `c${i}` }));
    const text = JSON.stringify({ clients });
    // Every clock read is 3 ms later: a slice of 8 ms ends after a few pieces.
    const frames = new MemoryFrameYield(3);
    const slices = new TimeSlices(frames);
    const sink = await readJsonObjectInSlices(
      arriving(text, text.length),
      () => new RecordingSink(),
      slices,
      64,
    );
    expect(sink.object).toEqual({ clients });
    expect(frames.turns).toBeGreaterThan(1);

    let stop = false;
    const stopping = new TimeSlices(new MemoryFrameYield(3), { stopWhen: () => stop });
    const reading = readJsonObjectInSlices(
      {
        next: async () => {
          stop = true;
          return text;
        },
      },
      () => new RecordingSink(),
      stopping,
      64,
    );
    await expect(reading).rejects.toBeInstanceOf(SlicedWorkStopped);
  });
});
