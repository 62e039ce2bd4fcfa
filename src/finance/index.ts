// What the app may use of finance.
export { FinanceScreen } from './finance-screen';
export { CostsController } from './costs-controller';
