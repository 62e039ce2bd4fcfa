import type { ApiClient } from '@/api/api-client';
import type { JsonObject } from '@/api/json';
import type { TextFeed } from '@/api/text-feed';

import { appointmentStatusWire } from './appointment-status';
import type { AppointmentStatus } from './appointment-status';

/** Body of a new appointment; keys in the order the service expects. */
export interface NewAppointmentBody {
  client: string;
  service: string;
  /** YYYY-MM-DD */
  date: string;
  /** HH:MM */
  time: string;
}

export interface NewClientBody {
  name: string;
  phone: string;
  email?: string;
}

/**
 * GET /api/state as its text arrives: a large company's answer is tens of megabytes,
 * which the controller parses and decodes in slices between frames while it comes.
 */
export function fetchOperationsState(api: ApiClient): Promise<TextFeed> {
  return api.jsonFeed({ method: 'GET', path: '/api/state' });
}

export function patchAppointmentStatus(
  api: ApiClient,
  id: string,
  status: AppointmentStatus,
): Promise<void> {
  return api.write({
    method: 'PATCH',
    path: '/api/appointments',
    body: { id, status: appointmentStatusWire(status) },
  });
}

export function postAppointment(api: ApiClient, body: NewAppointmentBody): Promise<void> {
  const { client, service, date, time } = body;
  return api.write({
    method: 'POST',
    path: '/api/appointments',
    body: { client, service, date, time },
  });
}

export function postClient(api: ApiClient, body: NewClientBody): Promise<void> {
  const json: JsonObject = { name: body.name, phone: body.phone };
  if (body.email !== undefined) json.email = body.email;
  return api.write({ method: 'POST', path: '/api/clients', body: json });
}
