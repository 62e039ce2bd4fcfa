import type { ApiClient } from '@/api/api-client';
import { ApiDataController } from '@/api/api-data-controller';
import type { JsonObject } from '@/api/json';

import { fetchProducts, postProduct } from './catalog-endpoints';
import { decodeProducts } from './product';
import type { Product } from './product';

export const DEFAULT_PRODUCT_CATEGORY = 'Geral';

/** The product catalogue from GET /api/catalog/products; a new product reloads it. */
export class ProductsController extends ApiDataController<Product[]> {
  private list: readonly Product[] = [];

  constructor(readonly api: ApiClient) {
    super();
  }

  get products(): readonly Product[] {
    return this.list;
  }

  protected fetchBody(): Promise<JsonObject> {
    return fetchProducts(this.api);
  }

  protected decode(body: JsonObject): Product[] {
    return decodeProducts(body);
  }

  protected apply(products: Product[]): void {
    this.list = products;
  }

  protected clear(): void {
    this.list = [];
  }

  /** Sends the product, then waits for a full reload (`write`). */
  createProduct(
    name: string,
    priceCents: number,
    category: string,
    isPublic: boolean,
  ): Promise<void> {
    const trimmedCategory = category.trim();
    return this.write(() =>
      postProduct(this.api, {
        name: name.trim(),
        priceCents,
        category: trimmedCategory === '' ? DEFAULT_PRODUCT_CATEGORY : trimmedCategory,
        isPublic,
      }),
    );
  }
}
