import { appointmentStatusLabel, appointmentStatusTone } from './appointment-format';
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
});
