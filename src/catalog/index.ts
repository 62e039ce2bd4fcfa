// What the app may use of the catalogue and stock area.
export { ProductsController } from './products-controller';
export { StockController } from './stock-controller';
export type { Product } from './product';
export type { InventorySnapshot, StockItem } from './stock-item';
export { ProductsScreen } from './products-screen';
export { ServicesScreen } from './services-screen';
export { StockScreen } from './stock-screen';
