import { scheduleSweeps, sweepExpired } from './housekeeping';
import { startService } from './test-support/harness';
import type { Harness } from './test-support/harness';

let service: Harness;
afterEach(() => service.close());

const db = () => service.app.lumivanta.db;
const count = (table: string) => db().prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get();
const seconds = () => Math.floor(service.app.lumivanta.clock().getTime() / 1000);

/** One row of each kind just inside and one just past what its rule still reads. */
function seedRows(companyId: string, userId: string) {
  const now = seconds();
  const insertToken = db().prepare(
    'INSERT INTO access_tokens (token_hash, user_id, company_id, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  insertToken.run('vencido', userId, companyId, now, now - 100);
  insertToken.run('valido', userId, companyId, now + 1, now - 100);
  const failure = db().prepare(
    'INSERT INTO login_failures (company_id, username, at) VALUES (?, ?, ?)',
  );
  failure.run(companyId, 'antiga', now - 15 * 60);
  failure.run(companyId, 'recente', now - 15 * 60 + 1);
  const request = db().prepare(
    'INSERT INTO recovery_requests (company_code, email, at) VALUES (?, ?, ?)',
  );
  request.run('demo', 'antigo@x.example', now - 3600);
  request.run('demo', 'recente@x.example', now - 3599);
  const code = db().prepare(
    'INSERT INTO recovery_codes (id, user_id, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  code.run('vencido', userId, 'h', now, now - 900);
  code.run('valido', userId, 'h', now + 1, now - 899);
}

describe('the sweep of expired rows', () => {
  it('removes what no rule reads any more, by the service clock, and keeps the rest', async () => {
    service = await startService();
    const user = db().prepare("SELECT id, company_id FROM users WHERE username = 'dona'").get() as {
      id: string;
      company_id: string;
    };
    db().prepare('DELETE FROM access_tokens').run();
    seedRows(user.company_id, user.id);
    expect(sweepExpired(service.app.lumivanta)).toEqual({
      accessTokens: 1,
      loginFailures: 1,
      recoveryRequests: 1,
      recoveryCodes: 1,
    });
    expect(db().prepare('SELECT token_hash FROM access_tokens').pluck().all()).toEqual(['valido']);
    expect(db().prepare('SELECT username FROM login_failures').pluck().all()).toEqual(['recente']);
    expect(db().prepare('SELECT email FROM recovery_requests').pluck().all()).toEqual([
      'recente@x.example',
    ]);
    expect(db().prepare('SELECT id FROM recovery_codes').pluck().all()).toEqual(['valido']);

    // A second later, the rows on the edge have run out too.
    service.advance(1000);
    sweepExpired(service.app.lumivanta);
    for (const table of [
      'access_tokens',
      'login_failures',
      'recovery_requests',
      'recovery_codes',
    ]) {
      expect(count(table)).toBe(0);
    }
  });

  it('runs on its own timer, which never keeps the process alive', async () => {
    service = await startService();
    await service.signIn('demo', 'dona');
    // Only the interval is faked: the service's sockets and clock stay real.
    jest.useFakeTimers({
      doNotFake: [
        'Date',
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setTimeout',
        'clearTimeout',
      ],
    });
    const schedule = scheduleSweeps(service.app.lumivanta, 10);
    try {
      expect(schedule.keepsProcessAlive()).toBe(false);
      expect(count('access_tokens')).toBeGreaterThan(0);
      // Past every token's lifetime: the next turn of the timer takes them.
      service.advance(31 * 24 * 3600 * 1000);
      expect(count('access_tokens')).toBeGreaterThan(0);
      jest.advanceTimersByTime(10);
      expect(count('access_tokens')).toBe(0);
    } finally {
      schedule.stop();
      jest.useRealTimers();
    }
  });
});
