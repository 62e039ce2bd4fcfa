import type { LvStatusTone } from '@/design-system';

import type { AppointmentStatus } from './appointment-status';

const LABELS: Record<AppointmentStatus, string> = {
  confirmed: 'Confirmado',
  completed: 'Concluído',
  cancelled: 'Cancelado',
  awaitingPayment: 'Aguardando pag.',
  expired: 'Expirado',
  unknown: 'Indefinido',
};

const TONES: Record<AppointmentStatus, LvStatusTone> = {
  confirmed: 'info',
  completed: 'success',
  cancelled: 'danger',
  awaitingPayment: 'warning',
  expired: 'neutral',
  unknown: 'neutral',
};

export function appointmentStatusLabel(status: AppointmentStatus): string {
  return LABELS[status];
}

export function appointmentStatusTone(status: AppointmentStatus): LvStatusTone {
  return TONES[status];
}
