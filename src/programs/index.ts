// What the app may use of the programmes and administration area.
export { QuotesController } from './quotes-controller';
export { openQuotesCount } from './quote';
export { LocationsScreen } from './locations-screen';
export { TeamScreen } from './team-screen';
export { QuotesScreen } from './quotes-screen';
export { LoyaltyScreen } from './loyalty-screen';
export { ClubScreen } from './club-screen';
