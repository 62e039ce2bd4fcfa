import { DataController } from '@/core/data-controller';

import { apiFailure, isApiFailure, UnreadableAnswerFailure } from './api-failure';
import type { ApiFailure } from './api-failure';
import { MESSAGE_UNEXPECTED_FORMAT, toApiFailure } from './error-mapping';
import type { JsonObject } from './json';

export const UNEXPECTED_FORMAT_MESSAGE = MESSAGE_UNEXPECTED_FORMAT;
export const UNCONFIRMED_WRITE_MESSAGE =
  'Não foi possível confirmar se a alteração foi salva. Confira a lista antes de tentar de novo.';

/**
 * Whether a failed write may still have been stored: it went out and no answer that
 * could be read came back (a time-out, a connection lost, a 2xx whose body the write
 * needed and could not read).
 */
function writeOutcomeUnknown(failure: ApiFailure): boolean {
  return (
    failure.code === 'timeout' ||
    failure.code === 'network' ||
    failure instanceof UnreadableAnswerFailure
  );
}

export interface WriteOptions {
  /** Reload after a write that succeeded; true unless the write changes nothing shown. */
  reloadOnSuccess?: boolean;
}

/**
 * A data controller over the service: the request rejects only with ApiFailure, and a
 * body that does not decode becomes the Portuguese "unexpected format" failure. The body
 * is the answer's JSON object, unless the controller reads something else (its text).
 */
export abstract class ApiDataController<T, B = JsonObject> extends DataController<
  T,
  ApiFailure,
  B
> {
  protected failureOf(error: unknown): ApiFailure {
    return toApiFailure(error);
  }

  /**
   * Sends a write of this controller's data and then reloads it; the write's ApiFailure
   * reaches the caller, a failed reload stays in `error`.
   *
   * When the write's outcome cannot be known, the data is reloaded before the failure
   * reaches the caller, whose message then says to look at the list before trying again:
   * a retry must never make a second record unknowingly. Without a connection for the
   * reload either, the device is offline: the failure keeps its own message, and the
   * write most likely never left.
   */
  async write<R>(
    send: () => Promise<R>,
    { reloadOnSuccess = true }: WriteOptions = {},
  ): Promise<R> {
    let result: R;
    try {
      result = await send();
    } catch (error) {
      if (!isApiFailure(error) || !writeOutcomeUnknown(error)) throw error;
      await this.load();
      if (error.code === 'network' && this.error?.code === 'network') throw error;
      throw apiFailure(
        error.code,
        UNCONFIRMED_WRITE_MESSAGE,
        error.statusCode,
        error.detail ?? error.message,
      );
    }
    if (reloadOnSuccess) await this.load();
    return result;
  }
}
