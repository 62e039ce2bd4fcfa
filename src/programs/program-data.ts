import { formatMoney } from '@/api/formatting';
import { isJsonObject, textForm } from '@/api/json';
import type { JsonObject } from '@/api/json';

/** One read-only line of the loyalty or club screen. */
export interface ProgramLine {
  readonly title: string;
  readonly subtitle?: string;
  readonly trailing: string;
}

function objectsOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : textForm(value);
}

/** On only for the JSON value true or the number 1; the text "true" does not count. */
export function loyaltyActive(data: JsonObject): boolean {
  const settings = data.settings;
  if (!isJsonObject(settings)) return false;
  return settings.enabled === true || settings.enabled === 1;
}

export function loyaltyBalances(data: JsonObject): ProgramLine[] {
  return objectsOf(data.balances).map((balance) => ({
    title: textOr(balance.clientName, 'Cliente'),
    trailing: `${textOr(balance.points, '0')} pts`,
  }));
}

/** Whole cents of a number; anything else (a text, an object) counts as zero. */
function priceOf(value: unknown): string {
  return formatMoney(typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0);
}

export function clubPlans(data: JsonObject): ProgramLine[] {
  return objectsOf(data.plans).map((plan) => ({
    title: textOr(plan.name, 'Plano'),
    subtitle: textOr(plan.interval, ''),
    trailing: priceOf(plan.priceCents),
  }));
}

export function clubSubscriptions(data: JsonObject): ProgramLine[] {
  return objectsOf(data.subscriptions).map((subscription) => ({
    title: textOr(subscription.clientName, 'Cliente'),
    subtitle: textOr(subscription.planName, ''),
    trailing: textOr(subscription.status, ''),
  }));
}
