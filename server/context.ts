import type { WorkLimiter } from './auth/work-limiter';
import type { Db } from './db/database';
import type { LargeTenantSize } from './settings';
import type { SnapshotCache } from './snapshot/snapshot-cache';
import type { Clock } from './time';
import { wallClock, dateInZone } from './time';

/** What every route needs: the database, the clock and the service's settings. */
export interface ServiceContext {
  db: Db;
  clock: Clock;
  timeZone: string;
  tokenTtlSeconds: number;
  publicOrigin: string;
  demoPassword: string;
  scryptCost: number;
  large: LargeTenantSize | null;
  release: ReleaseState;
  /** Each company's GET /api/state, kept up to date row by row. */
  snapshots: SnapshotCache;
  /** The password hashes in flight (sign-in, reset), and the queue before them. */
  passwordChecks: WorkLimiter;
}

export interface ReleaseState {
  /** Configured at start; restored by DELETE /dev/release. */
  readonly initial: Record<string, unknown> | null;
  current: Record<string, unknown> | null;
}

export function nowSeconds(ctx: ServiceContext): number {
  return Math.floor(ctx.clock().getTime() / 1000);
}

/** Local wall-clock text of now in the service's zone, e.g. "2026-12-20T09:30:00". */
export function localNow(ctx: ServiceContext): string {
  return wallClock(ctx.clock(), ctx.timeZone);
}

export function today(ctx: ServiceContext): string {
  return dateInZone(ctx.clock(), ctx.timeZone);
}
