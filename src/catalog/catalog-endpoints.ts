import type { ApiClient } from '@/api/api-client';
import type { JsonObject } from '@/api/json';

/** Body of a new product; keys in the order the service expects. */
export interface NewProductBody {
  name: string;
  priceCents: number;
  category: string;
  isPublic: boolean;
}

/** GET /api/catalog/products; the raw object, decoded by the controller. */
export function fetchProducts(api: ApiClient): Promise<JsonObject> {
  return api.endpoint({ method: 'GET', path: '/api/catalog/products' }, (body) => body);
}

export function postProduct(api: ApiClient, body: NewProductBody): Promise<void> {
  const { name, priceCents, category, isPublic } = body;
  return api.write({
    method: 'POST',
    path: '/api/catalog/products',
    body: {
      name,
      priceCents,
      category,
      isPublic,
      pricingType: 'fixed',
      active: true,
      status: 'active',
    },
  });
}

/** GET /api/inventory; the raw object, decoded by the controller. */
export function fetchInventory(api: ApiClient): Promise<JsonObject> {
  return api.endpoint({ method: 'GET', path: '/api/inventory' }, (body) => body);
}
