import type { ApiClient } from '@/api/api-client';
import { apiFailure } from '@/api/api-failure';
import { textForm } from '@/api/json';
import type { JsonObject } from '@/api/json';

export const MISSING_CHECKOUT_URL = 'Link de cobrança não retornado pela API.';

/** Body of a new charge; keys in the order the service expects. */
export interface NewChargeBody {
  clientName: string;
  description: string;
  amountCents: number;
  /** YYYY-MM-DD */
  dueDate: string;
}

/** Body of a new cost; keys in the order the service expects. */
export interface NewCostBody {
  description: string;
  amountCents: number;
  /** YYYY-MM-DD */
  dueDate: string;
  /** YYYY-MM-DD */
  competenceDate: string;
  type: string;
  status: string;
}

export function postCharge(api: ApiClient, body: NewChargeBody): Promise<void> {
  const { clientName, description, amountCents, dueDate } = body;
  return api.write({
    method: 'POST',
    path: '/api/payments',
    body: { clientName, description, amountCents, dueDate },
  });
}

/** Records the payment as paid by `method` (a wire value: cash, pix or card). */
export function patchSettlement(api: ApiClient, id: string, method: string): Promise<void> {
  return api.write({
    method: 'PATCH',
    path: '/api/payments',
    body: { id, status: 'paid', method },
  });
}

/** The checkout link of a payment, trimmed; an answer without one is a validation failure. */
export function postCheckout(api: ApiClient, paymentId: string): Promise<string> {
  return api.endpoint(
    { method: 'POST', path: '/api/payments/checkout', body: { paymentId } },
    (body) => {
      const url = textForm(body.checkoutUrl).trim();
      if (url === '') throw apiFailure('validation', MISSING_CHECKOUT_URL, 400);
      return url;
    },
  );
}

/** GET /api/financial/costs; the raw object, so the controller decodes it apart from the request. */
export function fetchCosts(api: ApiClient): Promise<JsonObject> {
  return api.endpoint({ method: 'GET', path: '/api/financial/costs' }, (body) => body);
}

export function postCost(api: ApiClient, body: NewCostBody): Promise<void> {
  const { description, amountCents, dueDate, competenceDate, type, status } = body;
  return api.write({
    method: 'POST',
    path: '/api/financial/costs',
    body: { description, amountCents, dueDate, competenceDate, type, status },
  });
}
