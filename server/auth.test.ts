/*
 * Drives the sign-in service over HTTP and checks who gets in, what a session token opens and for
 * how long, and how password hashing is kept within its limits. Tests that leave the clock and the
 * limits alone share one service, started before them and closed after them. Tests that lock
 * accounts, move the clock or fill the hash queue start their own and close it in a finally block,
 * so no lock or held place leaks into another test. The WorkLimiter test skips HTTP and runs the
 * limiter on promises it settles by hand.
 */
import { DEFAULT_SCRYPT_COST } from './auth/passwords';
import { sha256 } from './auth/tokens';
import { LimiterBusy, WorkLimiter } from './auth/work-limiter';
import { DEMO_USERS, PASSWORD, startService } from './test-support/harness';
import type { Harness } from './test-support/harness';

let service: Harness;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * The defaults make a valid sign-in for a demo user, so a test names just the part it wants to
 * break.
 */
const signInBody = (username: string, password = PASSWORD, extra: object = {}) => ({
  companyCode: 'demo',
  username,
  password,
  client: 'mobile',
  ...extra,
});

describe('POST /api/auth', () => {
  it.each(DEMO_USERS)('signs in %s and reports the stored role text %s', async (username, role) => {
    const login = await service.call('POST', '/api/auth', { body: signInBody(username) });
    expect(login.status).toBe(200);
    // The token pattern follows from 32 random bytes in base64url: 256 bits at 6 bits a character
    // need 43 characters, without padding. tenantId is compared with the answer's own companyId,
    // so the two must be equal.
    expect(login.body).toEqual({
      ok: true,
      accessToken: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      companyId: expect.any(String),
      companyName: 'Studio Lumivanta Demo',
      expiresAt: expect.any(Number),
      userId: expect.any(String),
      tenantId: login.body.companyId,
      username,
    });
    // expiresAt is epoch seconds, 30 days after the service's now.
    expect(login.body.expiresAt).toBe(Date.parse('2026-03-10T15:00:00Z') / 1000 + 30 * 86400);

    // Using the token in a second request proves that it opens a session for the same user and
    // company, which the sign-in answer alone can't show.
    const me = await service.call('GET', '/api/auth', { token: login.body.accessToken });
    expect(me.status).toBe(200);
    expect(me.body).toEqual({
      userId: login.body.userId,
      tenantId: login.body.companyId,
      username,
      displayName: expect.stringMatching(/\S+ \S+/),
      email: `${username}@demo.lumivanta.example`,
      avatarUrl: null,
      role,
      companyId: login.body.companyId,
      companyName: 'Studio Lumivanta Demo',
    });
  });

  // 'Mobile' shows that the client text is matched with its letter case, unlike the company code
  // and user name in the next test. The sign-in still succeeds; just the token is left out of the
  // body.
  it.each([['web'], [undefined], ['Mobile']])(
    'answers without a token when client is %p',
    async (client) => {
      const answer = await service.call('POST', '/api/auth', {
        body: { companyCode: 'demo', username: 'dona', password: PASSWORD, client },
      });
      expect(answer.status).toBe(200);
      expect(answer.body.ok).toBe(true);
      expect(answer.body).not.toHaveProperty('accessToken');
    },
  );

  it('accepts company code and user name in any letter case', async () => {
    const answer = await service.call('POST', '/api/auth', {
      body: { companyCode: ' DEMO ', username: 'Recepcao', password: PASSWORD, client: 'mobile' },
    });
    expect(answer.status).toBe(200);
    // The answer carries the stored spelling of the name, not the one typed.
    expect(answer.body.username).toBe('recepcao');
  });

  // A wrong password and an unknown user must give the same status and text, so the answer doesn't
  // tell which user names exist. The row with a leading space shows that passwords are not
  // trimmed, though company codes are. Two rows fail for 'dona' on the shared service, which stays
  // well below the 10 failures that lock an account; keep that in mind when adding rows.
  it.each([
    ['a wrong password', signInBody('dona', 'errada-123'), 401, 'Usuário ou senha inválidos.'],
    ['an unknown user', signInBody('ninguem'), 401, 'Usuário ou senha inválidos.'],
    [
      'a password with extra spaces',
      signInBody('dona', ` ${PASSWORD}`),
      401,
      'Usuário ou senha inválidos.',
    ],
    [
      'an unknown company',
      { ...signInBody('dona'), companyCode: 'nao-existe' },
      401,
      'Empresa não encontrada. Confira o ID da empresa.',
    ],
    [
      'no password',
      { companyCode: 'demo', username: 'dona', client: 'mobile' },
      400,
      'Informe empresa, usuário e senha.',
    ],
    [
      'a numeric user name',
      signInBody(7 as unknown as string),
      400,
      'Informe empresa, usuário e senha.',
    ],
    ['an array body', [1, 2], 400, 'Corpo da requisição inválido: envie um objeto JSON.'],
    ['malformed JSON', '{"companyCode":', 400, 'JSON inválido no corpo da requisição.'],
  ])('refuses %s', async (_case, body, status, error) => {
    const answer = await service.call('POST', '/api/auth', { body });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ error });
  });

  it('locks an account after 10 failures for 15 minutes, even for the right password', async () => {
    const locked = await startService();
    try {
      // The tenth miss still answers 401: the lock shows from the eleventh attempt on.
      for (let i = 0; i < 10; i += 1) {
        const miss = await locked.call('POST', '/api/auth', {
          body: signInBody('financeiro', 'x'),
        });
        expect(miss.status).toBe(401);
      }
      const refused = await locked.call('POST', '/api/auth', { body: signInBody('financeiro') });
      expect(refused.status).toBe(423);
      expect(refused.body.error).toMatch(/Muitas tentativas/);
      // Other accounts are not affected.
      expect((await locked.call('POST', '/api/auth', { body: signInBody('dona') })).status).toBe(
        200,
      );
      // 15 * 60 * 1000 + 1000 is 901,000 ms, one second past the end of the lock, so the test
      // doesn't depend on what happens at the exact boundary.
      locked.advance(15 * 60 * 1000 + 1000);
      expect(
        (await locked.call('POST', '/api/auth', { body: signInBody('financeiro') })).status,
      ).toBe(200);
    } finally {
      await locked.close();
    }
  });

  it('counts every spelling of a user name as one account', async () => {
    const locked = await startService();
    // Ten misses over five spellings use each one twice. If failures were counted per spelling,
    // each would stand at 2 and none would be locked.
    const spellings = ['Recepcao', ' recepcao ', 'RECEPCAO', 'recepcao', 'ReCePcAo'];
    try {
      for (let i = 0; i < 10; i += 1) {
        const miss = await locked.call('POST', '/api/auth', {
          body: signInBody(spellings[i % spellings.length]!, 'errada-demais'),
        });
        expect(miss.status).toBe(401);
      }
      // The right password is sent here, so a 423 can come only from the lock, and each spelling
      // must meet it.
      for (const spelling of spellings) {
        const refused = await locked.call('POST', '/api/auth', { body: signInBody(spelling) });
        expect(refused).toMatchObject({
          status: 423,
          body: { error: 'Muitas tentativas de acesso. Aguarde 15 minutos e tente novamente.' },
        });
      }
    } finally {
      await locked.close();
    }
  });

  describe('parallel guesses', () => {
    let burst: Harness;
    beforeEach(async () => {
      // Room for every guess among the hashes in flight: the lockout alone refuses them.
      burst = await startService({ passwordChecks: { inFlight: 4, queued: 100 } });
      await burst.app.ready();
    });
    afterEach(() => burst.close());

    // Bypasses service.call to send every guess from one remote address and keep just the status
    // code.
    const attempt = (password: string) =>
      burst.app
        .inject({
          method: 'POST',
          url: '/api/auth',
          remoteAddress: '203.0.113.7',
          payload: signInBody('financeiro', password),
        })
        .then((answer) => answer.statusCode);
    // Counts answers by status: [401, 423, 401] becomes { 401: 2, 423: 1 }.
    const tally = (statuses: number[]) =>
      statuses.reduce<Record<number, number>>((counts, status) => {
        counts[status] = (counts[status] ?? 0) + 1;
        return counts;
      }, {});

    it('checks no more than 10 passwords however many are in flight', async () => {
      // All 40 guesses start before any is awaited. A failure counted only after its hash ended
      // would let more than 10 through the lock check, so the exact split of 10 and 30 is the
      // point here.
      const statuses = await Promise.all(
        Array.from({ length: 40 }, (_, i) => attempt(`errada-${i}`)),
      );
      expect(tally(statuses)).toEqual({ 401: 10, 423: 30 });
      expect(await attempt(PASSWORD)).toBe(423);
    });

    it('refuses the right password when it comes in a burst after the limit', async () => {
      // The right password goes last of 36, behind 35 wrong ones. Ten guesses are checked and the
      // other 26 are refused, the right one among them.
      const guesses = [...Array.from({ length: 35 }, (_, i) => `errada-${i}`), PASSWORD];
      const statuses = await Promise.all(guesses.map(attempt));
      expect(statuses.at(-1)).toBe(423);
      expect(tally(statuses)).toEqual({ 401: 10, 423: 26 });
    });
  });
});

describe('password hashes in flight', () => {
  const BUSY = 'Muitas entradas ao mesmo tempo. Tente novamente em alguns segundos.';

  /** Takes `count` places of the limiter with checks that end only when released. */
  const hold = (limiter: WorkLimiter, count: number) => {
    // The Promise constructor runs its callback at once, so the placeholder is replaced before
    // hold returns.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    // run takes its place or joins the queue before its first await, so all `count` places are
    // taken by the time hold returns. With 2 in flight and a count of 9, two checks run and seven
    // wait.
    const held = Array.from({ length: count }, () => limiter.run(() => released));
    // The promise returned by the release function settles once every held check has finished,
    // including those that were still queued.
    return () => {
      release();
      return Promise.all(held);
    };
  };

  it('refuses guesses past the queue at once, while a real sign-in in the queue gets its turn', async () => {
    const flooded = await startService({ passwordChecks: { inFlight: 2, queued: 8 } });
    try {
      await flooded.app.ready();
      const limiter = flooded.app.lumivanta.passwordChecks;
      // Two checks running and seven waiting: one place is left in the queue.
      const release = hold(limiter, 9);
      // Left without await on purpose: this request can't be answered until the held checks are
      // released further down.
      const real = flooded.app.inject({
        method: 'POST',
        url: '/api/auth',
        payload: signInBody('dona'),
      });
      // The real sign-in has reached the queue and taken its last place.
      while (limiter.waitingCount < 8) await new Promise((resolve) => setImmediate(resolve));
      // Each guess has its own user name, so the lockout never steps in. Nothing is released
      // before this await ends, so a single guess left waiting would hang the test.
      const guesses = await Promise.all(
        Array.from({ length: 200 }, (_, i) =>
          flooded.app.inject({
            method: 'POST',
            url: '/api/auth',
            payload: signInBody(`ninguem-${i}`, 'chute-qualquer'),
          }),
        ),
      );
      // Every guess was answered while the queue was still full: none was held.
      expect(guesses.map((answer) => answer.statusCode)).toEqual(Array(200).fill(429));
      expect(guesses[0]!.json()).toEqual({ error: BUSY });
      // Once released, the held checks end and pass their places down the queue until the real
      // sign-in gets one.
      await release();
      expect((await real).statusCode).toBe(200);
      expect(limiter.peakInFlight).toBe(2);
    } finally {
      await flooded.close();
    }
  });

  it('keeps a flood of real hashes to the limit, and signs in again once it is over', async () => {
    // The production cost: each hash takes a real while.
    const flooded = await startService({
      scryptCost: DEFAULT_SCRYPT_COST,
      passwordChecks: { inFlight: 2, queued: 8 },
    });
    try {
      await flooded.app.ready();
      const limiter = flooded.app.lumivanta.passwordChecks;
      // With 2 places and 8 in the queue, at most 10 of the 200 guesses can be inside the limiter
      // at one time.
      const answers = await Promise.all(
        Array.from({ length: 200 }, (_, i) =>
          flooded.app.inject({
            method: 'POST',
            url: '/api/auth',
            payload: signInBody(`ninguem-${i}`, 'chute-qualquer'),
          }),
        ),
      );
      const statuses = answers.map((answer) => answer.statusCode);
      // Comparing sets demands that both statuses occur and that no third one does, such as a 423
      // or a 500.
      expect(new Set(statuses)).toEqual(new Set([401, 429]));
      // Far fewer hashes than guesses: most were turned away without one.
      expect(limiter.completed).toBe(statuses.filter((status) => status === 401).length);
      // The exact number depends on how fast hashes end while requests arrive, so the test asks
      // only for fewer than half of the 200.
      expect(limiter.completed).toBeLessThan(100);
      expect(limiter.peakInFlight).toBeLessThanOrEqual(2);
      // A sign-in that succeeds now shows that the flood gave its places back.
      const after = await flooded.app.inject({
        method: 'POST',
        url: '/api/auth',
        payload: signInBody('dona'),
      });
      expect(after.statusCode).toBe(200);
    } finally {
      await flooded.close();
    }
  });

  it('holds a password reset to the same limit', async () => {
    // One place and no queue: while that place is held, the next check is refused at once.
    const flooded = await startService({ passwordChecks: { inFlight: 1, queued: 0 } });
    try {
      // One check that does not end until the test says so takes the only place.
      const release = hold(flooded.app.lumivanta.passwordChecks, 1);
      const reset = await flooded.call('POST', '/api/auth/reset', {
        body: {
          companyCode: 'demo',
          email: 'dona@demo.lumivanta.example',
          code: '000000',
          password: 'senha-nova-123',
        },
      });
      // A wrong code is refused before any hash: the limit is not in the way.
      expect(reset.status).toBe(422);
      // The right password needs a hash and finds the place taken, so it gets 429, while the wrong
      // reset code above got its own 422.
      const signIn = await flooded.call('POST', '/api/auth', { body: signInBody('dona') });
      expect(signIn).toMatchObject({ status: 429, body: { error: BUSY } });
      await release();
      expect((await flooded.call('POST', '/api/auth', { body: signInBody('dona') })).status).toBe(
        200,
      );
    } finally {
      await flooded.close();
    }
  });
});

describe('WorkLimiter', () => {
  // A promise that the test settles from outside, so it decides when each task ends and whether it
  // fails.
  const deferred = () => {
    let resolve = () => {};
    let reject = (_error: Error) => {};
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  };

  it('runs a few at once, queues a few in order, refuses the rest, and hands places on', async () => {
    const limiter = new WorkLimiter({ inFlight: 2, queued: 2 });
    const tasks = Array.from({ length: 5 }, () => deferred());
    const started: number[] = [];
    // The five calls are made in order without waiting: tasks 0 and 1 start, 2 and 3 queue, and 4
    // finds both full.
    const runs = tasks.map((task, i) =>
      limiter.run(async () => {
        started.push(i);
        await task.promise;
        return i;
      }),
    );
    await expect(runs[4]).rejects.toBeInstanceOf(LimiterBusy);
    expect(started).toEqual([0, 1]);
    // The rejection is caught by the expect on the next line; awaiting something else in between
    // could leave it unhandled for a moment.
    tasks[1]!.reject(new Error('falhou'));
    await expect(runs[1]).rejects.toThrow('falhou');
    // A failed task gives its place too: the first in the queue starts.
    expect(started).toEqual([0, 1, 2]);
    // Two places come free but only task 3 is waiting: one is handed to it and the other lowers
    // the running count.
    tasks[0]!.resolve();
    tasks[2]!.resolve();
    await Promise.all([runs[0], runs[2]]);
    expect(started).toEqual([0, 1, 2, 3]);
    tasks[3]!.resolve();
    // run passes the task's own result through, even for a task that had to queue.
    expect(await runs[3]).toBe(3);
    expect(limiter.peakInFlight).toBe(2);
    // Only task 4 counts as refused; waiting in the queue is not a refusal.
    expect(limiter.refused).toBe(1);
  });
});

describe('bearer tokens', () => {
  // A missing header and another scheme both count as no session, while a bearer token that
  // matches nothing is called invalid.
  it.each([
    ['no Authorization header', {}, 'Sessão não encontrada. Entre novamente.'],
    ['an unknown token', { Authorization: 'Bearer abc' }, 'Sessão inválida. Entre novamente.'],
    [
      'a non-bearer scheme',
      { Authorization: 'Basic abc' },
      'Sessão não encontrada. Entre novamente.',
    ],
  ])('answers 401 with %s', async (_case, headers, error) => {
    const answer = await service.call('GET', '/api/auth', { headers });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ error });
  });

  it('expires tokens after their lifetime', async () => {
    const short = await startService({ tokenTtlSeconds: 60 });
    try {
      const token = await short.signIn('demo', 'dona');
      expect((await short.call('GET', '/api/state', { token })).status).toBe(200);
      // 61 seconds is one past the 60-second lifetime. The text for an expired token differs from
      // the one for an unknown token.
      short.advance(61_000);
      const answer = await short.call('GET', '/api/state', { token });
      expect(answer.status).toBe(401);
      expect(answer.body.error).toBe('Sessão expirada. Entre novamente.');
    } finally {
      await short.close();
    }
  });

  it('DELETE /api/auth revokes only the token it was sent with', async () => {
    // Two sign-ins of one user give two sessions side by side; signing out of one must leave the
    // other open.
    const first = await service.signIn('demo', 'admin');
    const second = await service.signIn('demo', 'admin');
    expect((await service.call('DELETE', '/api/auth', { token: first })).status).toBe(200);
    expect((await service.call('GET', '/api/auth', { token: first })).status).toBe(401);
    expect((await service.call('GET', '/api/auth', { token: second })).status).toBe(200);
  });

  it('stores only hashes of tokens and scrypt hashes of passwords', async () => {
    const token = await service.signIn('demo', 'marketing');
    // Reads the tables directly, because what is stored can't be seen through the HTTP answers.
    const db = service.app.lumivanta.db;
    const rows = db.prepare('SELECT token_hash FROM access_tokens').all() as {
      token_hash: string;
    }[];
    expect(rows.map((row) => row.token_hash)).toContain(sha256(token));
    expect(rows.some((row) => row.token_hash.includes(token))).toBe(false);

    const users = db.prepare('SELECT password_hash FROM users').all() as {
      password_hash: string;
    }[];
    // The stored text is scrypt$N$r$p$salt$hash, so index 4 is the salt. Base64 has no '$', so the
    // split can't cut a value in two.
    const salts = new Set(users.map((user) => user.password_hash.split('$')[4]));
    // The cost may be any number, since a service can be started with its own; r and p must be 8
    // and 1.
    expect(users.every((user) => /^scrypt\$\d+\$8\$1\$/.test(user.password_hash))).toBe(true);
    expect(users.some((user) => user.password_hash.includes(PASSWORD))).toBe(false);
    // Per-user salt: the same demo password never gives the same stored text.
    expect(salts.size).toBe(users.length);
  });
});
