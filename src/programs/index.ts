// What the app may use of the programmes and administration area.
export { LocationsScreen } from './locations-screen';
export { TeamScreen } from './team-screen';
