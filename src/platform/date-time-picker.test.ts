import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { AndroidNativeProps } from '@react-native-community/datetimepicker';

import { androidDateTimePicker } from './date-time-picker.native';

jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

// Runs with TZ=America/Sao_Paulo.
const open = jest.mocked(DateTimePickerAndroid.open);
const opened = (): AndroidNativeProps => open.mock.calls.at(-1)![0];
const change = { nativeEvent: { timestamp: 0, utcOffset: -180 } };

beforeEach(() => open.mockClear());

describe('the Android date and time dialogs', () => {
  const min = new Date(2025, 2, 4, 9, 5);
  const max = new Date(2026, 2, 5, 9, 5);

  it('opens the date dialog on the initial date within the bounds; a pick is a local midnight', async () => {
    const picked = androidDateTimePicker.pickDate({ initial: new Date(2025, 2, 5), min, max });
    expect(opened()).toMatchObject({
      mode: 'date',
      value: new Date(2025, 2, 5),
      minimumDate: min,
      maximumDate: max,
    });
    // The dialog keeps the time of day of the value it was given.
    opened().onValueChange!(change, new Date(2025, 11, 31, 9, 5));
    await expect(picked).resolves.toEqual(new Date(2025, 11, 31));
  });

  it('opens the 24-hour time dialog on the initial time and gives the picked hour and minute', async () => {
    const picked = androidDateTimePicker.pickTime({ initial: { hours: 9, minutes: 5 } });
    const props = opened();
    expect(props).toMatchObject({ mode: 'time', is24Hour: true });
    expect([props.value.getHours(), props.value.getMinutes()]).toEqual([9, 5]);
    props.onValueChange!(change, new Date(2025, 2, 5, 7, 0));
    await expect(picked).resolves.toEqual({ hours: 7, minutes: 0 });
  });

  it.each([
    ['date', () => androidDateTimePicker.pickDate({ initial: min, min, max })],
    ['time', () => androidDateTimePicker.pickTime({ initial: { hours: 0, minutes: 0 } })],
  ])(
    'answers null when the %s dialog is dismissed, and fails when it cannot open',
    async (_, pick) => {
      const dismissed = pick();
      opened().onDismiss!();
      await expect(dismissed).resolves.toBeNull();

      const failed = pick();
      opened().onError!(new Error('no activity'));
      await expect(failed).rejects.toThrow('no activity');
    },
  );
});
