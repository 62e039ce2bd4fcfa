import type { DatePickerModalSingleProps } from 'react-native-paper-dates';

import { useLazyLoad } from '@/core/lazy-load';
import { useRead } from '@/core/registry-context';

import { LocaleSetup, PICKER_LOCALE } from './locale-setup';
import type { PickersModule } from './locale-setup';

/** The pickers' code: asked for when a screen with a picker mounts, so it is there on the first tap. */
function usePickers(): PickersModule | null {
  return useLazyLoad(useRead(LocaleSetup).pickersCode).value;
}

export type LvDatePickerModalProps = Omit<DatePickerModalSingleProps, 'locale' | 'mode'>;

/** A single-date picker with the app's Portuguese texts. */
export function LvDatePickerModal(props: LvDatePickerModalProps) {
  const pickers = usePickers();
  if (!pickers) return null;
  return <pickers.DatePickerModal {...props} locale={PICKER_LOCALE} mode="single" />;
}

export type LvTimePickerModalProps = Omit<
  React.ComponentProps<PickersModule['TimePickerModal']>,
  'locale'
>;

/** A time picker with the app's Portuguese texts. */
export function LvTimePickerModal(props: LvTimePickerModalProps) {
  const pickers = usePickers();
  if (!pickers) return null;
  return <pickers.TimePickerModal {...props} locale={PICKER_LOCALE} />;
}
