import { LvDateTime } from '@/api/date-time';

import {
  appointmentStatusLabel,
  appointmentStatusTone,
  formatDayLabel,
  formatTime,
} from './appointment-format';
import { APPOINTMENT_STATUSES } from './appointment-status';

describe('appointment formats', () => {
  it('labels and tones every status', () => {
    expect(
      APPOINTMENT_STATUSES.map((s) => [appointmentStatusLabel(s), appointmentStatusTone(s)]),
    ).toEqual([
      ['Confirmado', 'info'],
      ['Concluído', 'success'],
      ['Cancelado', 'danger'],
      ['Aguardando pag.', 'warning'],
      ['Expirado', 'neutral'],
      ['Indefinido', 'neutral'],
    ]);
  });

  it.each([
    [LvDateTime.local(2025, 3, 5, 9, 5), '05/03/2025', '09:05'],
    // Held in UTC: shown by its UTC fields, not converted to device time.
    [LvDateTime.utc(2025, 3, 5, 23, 30), '05/03/2025', '23:30'],
    [LvDateTime.local(2025, 12, 31, 0, 0), '31/12/2025', '00:00'],
  ])('%s reads %s and %s', (value, day, time) => {
    expect(formatDayLabel(value)).toBe(day);
    expect(formatTime(value)).toBe(time);
  });
});
