/*
 * Drives ApiDataController through first loads, refreshes, overlapping loads and resets, checking
 * the stored data, the state flags and the notifications. ScriptedController holds each request
 * open as a deferred promise, so a test decides when, in what order and how it settles. The usual
 * sequence is to start a load without awaiting it, settle its request by index, then await the
 * load; awaiting first would hang, as nothing else settles the request.
 */
import { deferred } from '@/test-support/fake-fetch';

import { ApiDataController } from './api-data-controller';
import { apiFailure, FormatException } from './api-failure';
import type { JsonObject } from './json';

/** A controller whose every request is answered by hand. */
class ScriptedController extends ApiDataController<string[]> {
  items: string[] = [];
  /**
   * Entries stay here once settled, so an index is the request's position in starting order: 1 is
   * the second request even after the first has been answered.
   */
  readonly pending: ReturnType<typeof deferred<JsonObject>>[] = [];
  requests = 0;

  /**
   * The deferred is queued before the promise is returned. Tests settle it straight after calling
   * load(), with no await between, so load() has to get here synchronously.
   */
  protected fetchBody(): Promise<JsonObject> {
    this.requests += 1;
    const answer = deferred<JsonObject>();
    this.pending.push(answer);
    return answer.promise;
  }

  protected decode(body: JsonObject): string[] {
    if (!Array.isArray(body.items)) throw new FormatException('"items" should be a list');
    return body.items.map(String);
  }

  protected apply(items: string[]): void {
    this.items = items;
  }

  protected clear(): void {
    this.items = [];
  }

  /**
   * `items` is unknown so that a test can also send a body that decode rejects, such as a plain
   * string. The index must belong to a request already started, because `!` checks nothing at run
   * time.
   */
  answer(index: number, items: unknown): void {
    this.pending[index]!.resolve({ items });
  }

  fail(index: number, message = 'Sem conexão.'): void {
    this.pending[index]!.reject(apiFailure('network', message));
  }
}

function setup() {
  const controller = new ScriptedController();
  const seen: string[] = [];
  // Records both flags as they stand at the moment of each notification, so a flag updated only
  // after notifying would show up as a wrong entry.
  controller.addListener(() =>
    seen.push(`${controller.loading ? 'loading' : 'idle'}/${controller.loaded ? 'loaded' : '-'}`),
  );
  return { controller, seen };
}

describe('ApiDataController', () => {
  it('notifies at the start and at the end of a load', async () => {
    const { controller, seen } = setup();
    const load = controller.load();
    controller.answer(0, ['a']);
    await load;
    expect(seen).toEqual(['loading/-', 'idle/loaded']);
    expect(controller.items).toEqual(['a']);
    expect(controller.error).toBeNull();
  });

  describe('ensureLoaded', () => {
    it('sends nothing while a load runs or after a success', async () => {
      const { controller } = setup();
      const first = controller.load();
      // Request 0 is still unanswered here, so this await finishes only because ensureLoaded
      // returns without waiting for the running load.
      await controller.ensureLoaded();
      expect(controller.requests).toBe(1);
      controller.answer(0, []);
      await first;
      await controller.ensureLoaded();
      expect(controller.requests).toBe(1);
    });

    it('loads again after a failed first load', async () => {
      const { controller } = setup();
      const first = controller.load();
      controller.fail(0);
      await first;
      expect(controller.loaded).toBe(false);
      const again = controller.ensureLoaded();
      expect(controller.requests).toBe(2);
      controller.answer(1, ['b']);
      await again;
      expect(controller.items).toEqual(['b']);
    });
  });

  it('keeps data and loaded on a failed refresh and records its failure', async () => {
    const { controller } = setup();
    const first = controller.load();
    controller.answer(0, ['a']);
    await first;
    const refresh = controller.load();
    expect(controller.error).toBeNull();
    controller.fail(1, 'Sem conexão.');
    await refresh;
    expect(controller.items).toEqual(['a']);
    expect(controller.loaded).toBe(true);
    expect(controller.loading).toBe(false);
    expect(controller.error?.message).toBe('Sem conexão.');
  });

  describe('a body that does not decode', () => {
    it('is the error of a first load, as an "unknown" failure read in Portuguese', async () => {
      const { controller, seen } = setup();
      const load = controller.load();
      controller.answer(0, 'not a list');
      // A failed load still resolves; callers learn of the failure from `error`, not from a
      // rejection.
      await expect(load).resolves.toBeUndefined();
      expect(controller.error?.code).toBe('unknown');
      expect(controller.error?.message).toBe(
        'Os dados recebidos do servidor estão em um formato inesperado.',
      );
      expect(controller.error?.detail).toBe('FormatException: "items" should be a list');
      expect(controller.loaded).toBe(false);
      expect(seen).toEqual(['loading/-', 'idle/-']);
    });

    it('keeps the last good data on a later load', async () => {
      const { controller } = setup();
      const first = controller.load();
      controller.answer(0, ['a']);
      await first;
      const second = controller.load();
      controller.answer(1, 'not a list');
      await second;
      expect(controller.items).toEqual(['a']);
      expect(controller.loaded).toBe(true);
      expect(controller.error?.code).toBe('unknown');
    });
  });

  it('stores the answer that arrives last when loads overlap', async () => {
    const { controller } = setup();
    const early = controller.load();
    const late = controller.load();
    // The requests are answered in reverse: request 1 first, then request 0. The final items come
    // from request 0, so arrival order decides, not starting order.
    controller.answer(1, ['second request']);
    await late;
    controller.answer(0, ['first request']);
    await early;
    expect(controller.items).toEqual(['first request']);
  });

  describe('reset', () => {
    it('empties the controller and notifies', async () => {
      const { controller, seen } = setup();
      const load = controller.load();
      controller.answer(0, ['a']);
      await load;
      controller.reset();
      expect(controller.items).toEqual([]);
      expect([controller.loading, controller.loaded, controller.error]).toEqual([
        false,
        false,
        null,
      ]);
      expect(seen.at(-1)).toBe('idle/-');
    });

    // Each case takes the controller as an argument because the test body creates a new one per
    // run.
    it.each([
      ['an answer', (c: ScriptedController) => c.answer(0, ['old account'])],
      ['a failure', (c: ScriptedController) => c.fail(0)],
    ])('drops %s to a load started before it', async (_, settle) => {
      const { controller, seen } = setup();
      const stale = controller.load();
      controller.reset();
      const fresh = controller.load();
      settle(controller);
      await stale;
      expect(controller.items).toEqual([]);
      // This flag belongs to the fresh load, still unanswered; the end of the stale one must not
      // clear it.
      expect(controller.loading).toBe(true);
      expect(controller.error).toBeNull();
      // Counted once the stale load has finished, so the single addition expected below is the end
      // of the fresh load.
      const notifications = seen.length;
      controller.answer(1, ['new account']);
      await fresh;
      expect(controller.items).toEqual(['new account']);
      expect(seen.length).toBe(notifications + 1);
    });
  });
});
