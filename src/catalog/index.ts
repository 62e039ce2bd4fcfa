// What the app may use of the catalogue and stock area.
export { ProductsScreen } from './products-screen';
export { ServicesScreen } from './services-screen';
export { StockScreen } from './stock-screen';
