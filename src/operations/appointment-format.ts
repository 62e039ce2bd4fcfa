import type { LvDateTime } from '@/api/date-time';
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

const pad2 = (n: number) => String(n).padStart(2, '0');

// Both formats read the fields the value holds, so a UTC start shows its UTC
// day and time; a platform formatter would convert it to device time.

/** pt-BR short numeric date: 05/03/2025. */
export function formatDayLabel(date: LvDateTime): string {
  return `${pad2(date.day)}/${pad2(date.month)}/${date.year}`;
}

/** 24-hour hour and minute: 09:05. */
export function formatTime(date: LvDateTime): string {
  return `${pad2(date.hour)}:${pad2(date.minute)}`;
}
