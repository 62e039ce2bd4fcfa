import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { DateTimePickerPort, TimeOfDay } from './date-time-picker-port';

// The platform's own dialogs ("default" design): the Material 3 ones would need the
// app's Android theme to derive from Theme.Material3.
export const androidDateTimePicker: DateTimePickerPort = {
  pickDate({ initial, min, max }) {
    return new Promise<Date | null>((resolve, reject) => {
      DateTimePickerAndroid.open({
        mode: 'date',
        value: initial,
        minimumDate: min,
        maximumDate: max,
        onValueChange: (_event, picked) =>
          resolve(new Date(picked.getFullYear(), picked.getMonth(), picked.getDate())),
        onDismiss: () => resolve(null),
        onError: reject,
      });
    });
  },

  pickTime({ initial }) {
    const value = new Date();
    value.setHours(initial.hours, initial.minutes, 0, 0);
    return new Promise<TimeOfDay | null>((resolve, reject) => {
      DateTimePickerAndroid.open({
        mode: 'time',
        value,
        is24Hour: true,
        onValueChange: (_event, picked) =>
          resolve({ hours: picked.getHours(), minutes: picked.getMinutes() }),
        onDismiss: () => resolve(null),
        onError: reject,
      });
    });
  },
};
