import { ChangeNotifier } from './change-notifier';

/**
 * The load contract every data controller shares.
 *
 * - `loaded` turns true at the first successful load and false only by `reset`.
 * - `error` is cleared when a load starts and set only by that load's failure.
 * - Listeners hear about every load twice: when it starts and when it ends.
 * - Loads are not serialised: overlapping loads each store their own answer, so
 *   the one that arrives last wins.
 * - A load still running when `reset` is called changes nothing when it ends.
 *
 * A subclass supplies the request (`fetchBody`), the decoding of the whole body
 * (`decode`, which may throw), the store of the decoded value (`apply`), `clear`
 * for `reset`, and `failureOf`, which turns whatever the request or the decoding
 * threw into the controller's failure value. Decoding runs before anything is
 * stored, so a body that does not decode leaves the previous data untouched.
 *
 * `decode` may take turns of its own (a large body decoded in slices between frames):
 * it then returns a promise, and such decodes run one after the other in the order
 * their answers began to arrive, so the last answer is still the one stored last.
 * Its `stale` tells it when the load no longer counts (a reset since it began), so it
 * can stop early. The decoded value is stored, and listeners told, at once.
 *
 * Every instance that the app registry holds is emptied on sign-out: the
 * registry finds them by this class, so no list of controllers is kept by hand.
 */
export abstract class DataController<T, F, B = unknown> extends ChangeNotifier {
  private loadingState = false;
  private loadedState = false;
  private errorState: F | null = null;

  // Bumped by reset; a load started in an older generation is dropped.
  private generation = 0;
  // The last decode that takes turns of its own, while one runs.
  private decodeQueue: Promise<unknown> | null = null;

  get loading(): boolean {
    return this.loadingState;
  }

  get loaded(): boolean {
    return this.loadedState;
  }

  get error(): F | null {
    return this.errorState;
  }

  protected abstract fetchBody(): Promise<B>;
  protected abstract decode(body: B, stale: () => boolean): T | Promise<T>;
  protected abstract apply(data: T): void;
  protected abstract clear(): void;
  protected abstract failureOf(error: unknown): F;

  async load(): Promise<void> {
    const generation = this.generation;
    this.loadingState = true;
    this.errorState = null;
    this.notifyListeners();

    let data: T;
    try {
      const decoded = this.decodeInTurn(await this.fetchBody(), generation);
      data = decoded instanceof Promise ? await decoded : decoded;
    } catch (failure) {
      if (generation !== this.generation) return;
      this.loadingState = false;
      this.errorState = this.failureOf(failure);
      this.notifyListeners();
      return;
    }
    if (generation !== this.generation) return;
    this.apply(data);
    this.loadedState = true;
    this.loadingState = false;
    this.notifyListeners();
  }

  private decodeInTurn(body: B, generation: number): T | Promise<T> {
    const stale = () => generation !== this.generation;
    const before = this.decodeQueue;
    const decoded =
      before === null ? this.decode(body, stale) : before.then(() => this.decode(body, stale));
    if (!(decoded instanceof Promise)) return decoded;
    const settled = decoded.then(
      () => undefined,
      () => undefined,
    );
    this.decodeQueue = settled;
    void settled.then(() => {
      if (this.decodeQueue === settled) this.decodeQueue = null;
    });
    return decoded;
  }

  /** Loads only when nothing was loaded yet and no load is running. */
  async ensureLoaded(): Promise<void> {
    if (this.loadedState || this.loadingState) return;
    await this.load();
  }

  /** Back to the initial, empty state (on sign-out). */
  reset(): void {
    this.generation += 1;
    this.clear();
    this.loadingState = false;
    this.loadedState = false;
    this.errorState = null;
    this.notifyListeners();
  }
}
