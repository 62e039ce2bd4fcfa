import type { ServiceContext } from './context';
import { nowSeconds } from './context';
import { LOCK_WINDOW_SECONDS, RECOVERY_WINDOW_SECONDS } from './routes/auth';

/** How often rows that no rule reads any more are removed. */
export const SWEEP_INTERVAL_MS = 10 * 60_000;

export interface Swept {
  accessTokens: number;
  loginFailures: number;
  recoveryRequests: number;
  recoveryCodes: number;
}

/**
 * Removes what has run out, by the service's clock: expired sessions, failed sign-ins
 * older than the lockout window, recovery requests older than the hourly limit looks
 * at, and recovery codes past their expiry (used or not).
 */
export function sweepExpired(ctx: ServiceContext): Swept {
  const now = nowSeconds(ctx);
  const db = ctx.db;
  return db.transaction(() => ({
    accessTokens: db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?').run(now).changes,
    loginFailures: db
      .prepare('DELETE FROM login_failures WHERE at <= ?')
      .run(now - LOCK_WINDOW_SECONDS).changes,
    recoveryRequests: db
      .prepare('DELETE FROM recovery_requests WHERE at <= ?')
      .run(now - RECOVERY_WINDOW_SECONDS).changes,
    recoveryCodes: db.prepare('DELETE FROM recovery_codes WHERE expires_at <= ?').run(now).changes,
  }))();
}

export interface SweepSchedule {
  stop(): void;
  /** Whether the timer would keep the process running on its own (it never should). */
  keepsProcessAlive(): boolean;
}

/** Sweeps at start and then every `intervalMs`, on a timer that does not keep the process alive. */
export function scheduleSweeps(ctx: ServiceContext, intervalMs = SWEEP_INTERVAL_MS): SweepSchedule {
  const sweep = () => {
    try {
      sweepExpired(ctx);
    } catch {
      // A closed or busy database: the next turn tries again.
    }
  };
  sweep();
  // Typed as the browser's timer here; on Node it can be unreferenced.
  const timer = setInterval(sweep, intervalMs) as unknown as NodeJS.Timeout;
  timer.unref();
  return {
    stop: () => clearInterval(timer),
    keepsProcessAlive: () => timer.hasRef(),
  };
}
