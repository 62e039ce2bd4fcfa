import { apiFailure, isApiFailure } from '@/api/api-failure';
import type { ApiFailure } from '@/api/api-failure';
import { errorText } from '@/api/error-mapping';
import type { JsonObject } from '@/api/json';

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
 * A subclass supplies the request (`fetchBody`, rejecting only with ApiFailure),
 * the decoding of the whole body (`decode`, which may throw) and the store of the
 * decoded value (`apply`), plus `clear` for `reset`. Decoding runs before anything
 * is stored, so a body that does not decode leaves every list untouched and
 * becomes the controller's error as an ApiFailure of code "unknown".
 */
export abstract class DataController<T> extends ChangeNotifier {
  loading = false;
  loaded = false;
  error: ApiFailure | null = null;

  // Bumped by reset; a load started in an older generation is dropped.
  private generation = 0;

  protected abstract fetchBody(): Promise<JsonObject>;
  protected abstract decode(body: JsonObject): T;
  protected abstract apply(data: T): void;
  protected abstract clear(): void;

  async load(): Promise<void> {
    const generation = this.generation;
    this.loading = true;
    this.error = null;
    this.notifyListeners();

    let data: T;
    try {
      data = this.decode(await this.fetchBody());
    } catch (failure) {
      if (generation !== this.generation) return;
      this.loading = false;
      this.error = isApiFailure(failure) ? failure : apiFailure('unknown', errorText(failure));
      this.notifyListeners();
      return;
    }
    if (generation !== this.generation) return;
    this.apply(data);
    this.loaded = true;
    this.loading = false;
    this.notifyListeners();
  }

  /** Loads only when nothing was loaded yet and no load is running. */
  async ensureLoaded(): Promise<void> {
    if (this.loaded || this.loading) return;
    await this.load();
  }

  /** Back to the initial, empty state (on sign-out). */
  reset(): void {
    this.generation += 1;
    this.clear();
    this.loading = false;
    this.loaded = false;
    this.error = null;
    this.notifyListeners();
  }
}
