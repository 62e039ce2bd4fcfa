import { pt, registerTranslation } from 'react-native-paper-dates';

// The pickers look their texts up by locale; every picker of the app uses 'pt'.
registerTranslation('pt', pt);

export const PICKER_LOCALE = 'pt';

const DAY_MS = 86_400_000;

/** `days` whole days of 24 hours from `from` (negative for the past). */
export function daysFrom(from: Date, days: number): Date {
  return new Date(from.getTime() + days * DAY_MS);
}
