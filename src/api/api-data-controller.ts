import { DataController } from '@/core/data-controller';

import { apiFailure, isApiFailure } from './api-failure';
import type { ApiFailure } from './api-failure';
import { errorText } from './error-mapping';
import type { JsonObject } from './json';

export const UNEXPECTED_FORMAT_MESSAGE =
  'Os dados recebidos do servidor estão em um formato inesperado.';

/**
 * The failure of a load: a service failure as it came, anything else (a body
 * that does not decode) as an "unknown" failure whose first line the user can
 * read; the technical text follows on the second line.
 */
export function loadFailure(error: unknown): ApiFailure {
  if (isApiFailure(error)) return error;
  return apiFailure('unknown', `${UNEXPECTED_FORMAT_MESSAGE}\n${errorText(error)}`);
}

/**
 * A data controller over the service: the request rejects only with ApiFailure
 * and every load failure becomes an ApiFailure.
 */
export abstract class ApiDataController<T> extends DataController<T, ApiFailure, JsonObject> {
  protected failureOf(error: unknown): ApiFailure {
    return loadFailure(error);
  }
}
