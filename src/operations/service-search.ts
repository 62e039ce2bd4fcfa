import { formatMoney } from '@/api/formatting';

import { plainSearchText, RankedMatches, suggestionRank } from './client-search';
import type { ServiceOffering } from './operations-snapshot';

/** "45 min · R$ 80,00": the duration and the price label, else the price. */
export function serviceDetailLine(service: ServiceOffering): string {
  const price = service.priceLabel ?? formatMoney(service.priceCents);
  return `${service.durationMinutes} min · ${price}`;
}

const plainNamesByList = new WeakMap<readonly ServiceOffering[], readonly string[]>();

/**
 * The active services whose name holds the typed text, accents and case ignored, at most
 * `limit` of them, best first (as clients are ranked). A blank text suggests none.
 */
export function suggestServices(
  services: readonly ServiceOffering[],
  text: string,
  limit = 6,
): readonly ServiceOffering[] {
  const q = plainSearchText(text);
  if (q === '') return [];
  let plainNames = plainNamesByList.get(services);
  if (plainNames === undefined) {
    plainNames = services.map((s) => plainSearchText(s.name));
    plainNamesByList.set(services, plainNames);
  }
  const found = new RankedMatches<ServiceOffering>(limit);
  for (let i = 0; i < services.length; i += 1) {
    const at = plainNames[i]!.indexOf(q);
    if (at >= 0 && services[i]!.active) {
      found.add(suggestionRank(plainNames[i]!, q, at), services[i]!);
    }
  }
  return found.take();
}
