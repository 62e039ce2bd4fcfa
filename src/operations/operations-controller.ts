import type { ApiClient } from '@/api/api-client';
import { ApiDataController } from '@/api/api-data-controller';
import { LvDateTime } from '@/api/date-time';
import type { TextFeed } from '@/api/text-feed';
import { TimeSlices } from '@/core/time-slices';
import { systemClock } from '@/platform/ports';
import type { Clock, FrameYield } from '@/platform/ports';

import type { AppointmentStatus } from './appointment-status';
import {
  fetchOperationsState,
  patchAppointmentStatus,
  postAppointment,
  postClient,
} from './operations-endpoints';
import { EMPTY_SNAPSHOT, readOperationsSnapshot } from './operations-snapshot';
import type {
  Appointment,
  Client,
  Location,
  OperationsSnapshot,
  Payment,
  ServiceOffering,
  TeamMember,
} from './operations-snapshot';

// Turns that resolve at once: for callers that give no platform (Node tools, tests).
const noFrames: FrameYield = { nextTurn: () => Promise.resolve(), now: () => performance.now() };

/**
 * The company's day-to-day data from GET /api/state. Every write sends its
 * request and then waits for a full reload; nothing is patched locally.
 *
 * A large company's answer is parsed and decoded in slices, giving the platform its
 * turn between them (`frames`), so no frame waits for the whole body; the six lists are
 * still stored together, with one notification, when the last slice is done.
 */
export class OperationsController extends ApiDataController<OperationsSnapshot, TextFeed> {
  private snapshot: OperationsSnapshot = EMPTY_SNAPSHOT;
  // The start day of each appointment, in list order, laid out flat when a
  // snapshot is stored so a day query scans numbers instead of records.
  private startDayKeys = new Int32Array(0);

  constructor(
    readonly api: ApiClient,
    private readonly clock: Clock = systemClock,
    private readonly frames: FrameYield = noFrames,
  ) {
    super();
  }

  get appointments(): readonly Appointment[] {
    return this.snapshot.appointments;
  }
  get clients(): readonly Client[] {
    return this.snapshot.clients;
  }
  get services(): readonly ServiceOffering[] {
    return this.snapshot.services;
  }
  get payments(): readonly Payment[] {
    return this.snapshot.payments;
  }
  get team(): readonly TeamMember[] {
    return this.snapshot.team;
  }
  get locations(): readonly Location[] {
    return this.snapshot.locations;
  }

  protected fetchBody(): Promise<TextFeed> {
    return fetchOperationsState(this.api);
  }

  protected decode(feed: TextFeed, stale: () => boolean): Promise<OperationsSnapshot> {
    return readOperationsSnapshot(feed, new TimeSlices(this.frames, { stopWhen: stale }));
  }

  protected apply(snapshot: OperationsSnapshot): void {
    this.snapshot = snapshot;
    const keys = new Int32Array(snapshot.appointments.length);
    snapshot.appointments.forEach((appointment, i) => {
      keys[i] = appointment.startAt.dayKey;
    });
    this.startDayKeys = keys;
  }

  protected clear(): void {
    this.apply(EMPTY_SNAPSHOT);
  }

  /** The current local date-time of the injected clock. */
  now(): LvDateTime {
    return LvDateTime.fromDate(this.clock.now());
  }

  /**
   * Appointments starting on the calendar day of `day`, ascending by start
   * instant. Computed on every call, in one pass over the day keys.
   */
  appointmentsOn(day: LvDateTime): Appointment[] {
    const key = day.dayKey;
    const keys = this.startDayKeys;
    const appointments = this.snapshot.appointments;
    const result: Appointment[] = [];
    for (let i = 0; i < keys.length; i += 1) {
      if (keys[i] === key) result.push(appointments[i]!);
    }
    return result.sort((a, b) => a.startAt.epochMs - b.startAt.epochMs);
  }

  confirmedTodayCount(now: LvDateTime = this.now()): number {
    return this.countToday(now, 'confirmed');
  }

  cancelledTodayCount(now: LvDateTime = this.now()): number {
    return this.countToday(now, 'cancelled');
  }

  /** The earliest of today that is neither cancelled nor expired and starts at or after now. */
  nextAppointmentToday(now: LvDateTime = this.now()): Appointment | undefined {
    return this.appointmentsOn(now).find(
      (a) => a.status !== 'cancelled' && a.status !== 'expired' && !a.startAt.isBefore(now),
    );
  }

  private countToday(now: LvDateTime, status: AppointmentStatus): number {
    return this.appointmentsOn(now).filter((a) => a.status === status).length;
  }

  // ---- writes, each followed by a full reload (see `write`).

  changeAppointmentStatus(id: string, status: AppointmentStatus): Promise<void> {
    return this.write(() => patchAppointmentStatus(this.api, id, status));
  }

  /** `date` as YYYY-MM-DD and `time` as HH:MM. */
  createAppointment(client: string, service: string, date: string, time: string): Promise<void> {
    return this.write(() =>
      postAppointment(this.api, { client: client.trim(), service: service.trim(), date, time }),
    );
  }

  /** The e-mail is sent only when it is not blank. */
  createClient(name: string, phone: string, email?: string): Promise<void> {
    const trimmedEmail = email?.trim() ?? '';
    return this.write(() =>
      postClient(this.api, {
        name: name.trim(),
        phone: phone.trim(),
        email: trimmedEmail === '' ? undefined : trimmedEmail,
      }),
    );
  }
}
