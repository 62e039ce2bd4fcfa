import { textForm } from '@/api/json';

export type AppointmentStatus =
  | 'confirmed'
  | 'completed'
  | 'cancelled'
  | 'awaitingPayment'
  | 'expired'
  | 'unknown';

/** Every member in order; `unknown` stands for any other text. */
export const APPOINTMENT_STATUSES: readonly AppointmentStatus[] = [
  'confirmed',
  'completed',
  'cancelled',
  'awaitingPayment',
  'expired',
  'unknown',
];

const WIRE_TEXTS: Record<AppointmentStatus, string> = {
  confirmed: 'confirmed',
  completed: 'completed',
  cancelled: 'cancelled',
  awaitingPayment: 'awaiting_payment',
  expired: 'expired',
  unknown: 'unknown',
};

const BY_WIRE = new Map<string, AppointmentStatus>(
  APPOINTMENT_STATUSES.filter((s) => s !== 'unknown').map((s) => [WIRE_TEXTS[s], s]),
);

export function appointmentStatusWire(status: AppointmentStatus): string {
  return WIRE_TEXTS[status];
}

/** Trimmed, lower-cased text form compared exactly with the wire texts. */
export function parseAppointmentStatus(value: unknown): AppointmentStatus {
  // Most texts arrive exactly as written on the wire: no need to trim and lower them.
  const exact = typeof value === 'string' ? BY_WIRE.get(value) : undefined;
  return exact ?? BY_WIRE.get(textForm(value).trim().toLowerCase()) ?? 'unknown';
}
