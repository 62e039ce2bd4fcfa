import { pt, registerTranslation } from 'react-native-paper-dates';

/** Every date and time picker of the app shows its texts in this locale. */
export const PICKER_LOCALE = 'pt';

/** Gives the pickers their Portuguese texts; the locale set-up calls it once at start-up. */
export function registerPickerTranslations(): void {
  registerTranslation(PICKER_LOCALE, pt);
}
