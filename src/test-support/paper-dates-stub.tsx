/**
 * Stand-ins for the react-native-paper-dates pickers in component tests: they
 * draw nothing and keep their props for the test to read and call. (The real
 * package ships ES-module colour helpers that jest does not transform.)
 */
interface DatePickerProps {
  visible: boolean;
  locale: string;
  mode: 'single';
  date?: Date;
  validRange?: { startDate?: Date; endDate?: Date };
  onDismiss: () => void;
  onConfirm: (params: { date: Date | undefined }) => void;
}

interface TimePickerProps {
  visible: boolean | undefined;
  locale?: string;
  hours?: number;
  minutes?: number;
  onDismiss: () => void;
  onConfirm: (params: { hours: number; minutes: number }) => void;
}

export function DatePickerModal(_props: DatePickerProps) {
  return null;
}

export function TimePickerModal(_props: TimePickerProps) {
  return null;
}

export const registeredLocales: string[] = [];

export function registerTranslation(locale: string): void {
  registeredLocales.push(locale);
}

export const pt = {};
