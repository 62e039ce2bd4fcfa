import net from 'node:net';

import { CONNECTION_LIMITS } from './http/connections';
import { startService } from './test-support/harness';
import type { Harness } from './test-support/harness';

// Short deadlines, so each case ends in a moment; the service's own are in CONNECTION_LIMITS.
const LIMITS = {
  requestTimeoutMs: 400,
  headersTimeoutMs: 250,
  idleTimeoutMs: 5_000,
  keepAliveTimeoutMs: 150,
  maxRequestsPerSocket: 3,
  checkIntervalMs: 25,
};

let service: Harness;
beforeAll(async () => {
  service = await startService({ limits: LIMITS });
});
afterAll(() => service.close());

interface Closed {
  afterMs: number;
  received: string;
}

/**
 * Opens a raw connection, lets `behave` drive it (`drip` sends a byte at a steady pace,
 * so the connection is never idle) and resolves with what came back once the service
 * has closed it.
 */
function connection(
  behave: (socket: net.Socket, drip: (text: string) => void) => void,
): Promise<Closed> {
  const url = new URL(service.url);
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const socket = net.connect(Number(url.port), url.hostname);
    let received = '';
    let dripping: ReturnType<typeof setInterval> | undefined;
    const drip = (text: string) => {
      dripping = setInterval(() => {
        if (!socket.destroyed) socket.write(text);
      }, 20);
    };
    socket.on('connect', () => behave(socket, drip));
    socket.on('data', (chunk) => (received += chunk.toString('utf8')));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(dripping);
      resolve({ afterMs: performance.now() - started, received });
    });
    socket.setTimeout(10_000, () => reject(new Error('the service never closed the connection')));
  });
}

const REQUEST_TIMEOUT = {
  error: 'A requisição demorou demais para chegar. Tente novamente.',
};

function answerOf(received: string) {
  const [head = '', body = ''] = received.split('\r\n\r\n');
  return { head, body: body ? JSON.parse(body) : null };
}

describe('connection limits', () => {
  it('closes a connection whose body is not complete in time, though bytes keep coming', async () => {
    const closed = await connection((socket, drip) => {
      socket.write(
        'POST /api/auth HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
      );
      drip(' ');
    });
    expect(closed.afterMs).toBeGreaterThanOrEqual(LIMITS.requestTimeoutMs);
    const answer = answerOf(closed.received);
    expect(answer.head).toMatch(/^HTTP\/1\.1 408 /);
    expect(answer.head).toMatch(/X-Content-Type-Options: nosniff/i);
    expect(answer.body).toEqual(REQUEST_TIMEOUT);
  });

  it('closes a connection whose headers trickle in', async () => {
    const closed = await connection((socket, drip) => {
      socket.write('GET /api/mobile/releases HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      drip('X');
    });
    expect(closed.afterMs).toBeGreaterThanOrEqual(LIMITS.headersTimeoutMs);
    expect(answerOf(closed.received).body).toEqual(REQUEST_TIMEOUT);
  });

  it('closes a connection that never sends anything', async () => {
    const closed = await connection(() => undefined);
    expect(closed.afterMs).toBeLessThan(LIMITS.idleTimeoutMs);
  });

  it('closes a kept-alive connection left idle after its answer', async () => {
    const closed = await connection((socket) =>
      socket.write('GET /api/mobile/releases HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'),
    );
    expect(closed.received).toMatch(/^HTTP\/1\.1 200 /);
    expect(closed.afterMs).toBeLessThan(LIMITS.idleTimeoutMs);
  });

  it('closes a kept-alive connection after its last allowed request', async () => {
    const request = 'GET /api/mobile/releases HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';
    // One request after the other, each sent when the answer before it has come.
    const closed = await connection((socket) => {
      let answered = 0;
      socket.on('data', () => {
        if (answered < 5) socket.write(request);
        answered += 1;
      });
      socket.write(request);
    });
    const answers = closed.received.split(/(?=HTTP\/1\.1 )/);
    const allowed = answers.slice(0, LIMITS.maxRequestsPerSocket);
    expect(allowed.map((answer) => answer.slice(0, 12))).toEqual(
      Array(LIMITS.maxRequestsPerSocket).fill('HTTP/1.1 200'),
    );
    // The last allowed answer tells the client to close; a client that goes on is refused.
    expect(allowed.at(-1)).toMatch(/Connection: close/i);
    for (const answer of answers.slice(LIMITS.maxRequestsPerSocket)) {
      expect(answer.slice(0, 12)).toBe('HTTP/1.1 503');
    }
  });

  it('answers others while slow connections are held open', async () => {
    const slow = Array.from({ length: 20 }, () =>
      connection((socket, drip) => {
        socket.write(
          'POST /api/auth HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 50\r\n\r\n',
        );
        drip(' ');
      }),
    );
    const answer = await service.call('GET', '/api/mobile/releases');
    expect(answer.status).toBe(200);
    const closed = await Promise.all(slow);
    expect(closed.map((c) => c.received.slice(0, 13))).toEqual(Array(20).fill('HTTP/1.1 408 '));
  });

  it('answers a request the parser refuses in pt-BR', async () => {
    const closed = await connection((socket) => socket.write('NADA DISSO\r\n\r\n'));
    const answer = answerOf(closed.received);
    expect(answer.head).toMatch(/^HTTP\/1\.1 400 /);
    expect(answer.body).toEqual({ error: 'Requisição inválida.' });
  });
});

it('the service keeps documented deadlines: a body within 60 s, an idle connection far sooner', () => {
  expect(CONNECTION_LIMITS).toEqual({
    requestTimeoutMs: 60_000,
    headersTimeoutMs: 15_000,
    idleTimeoutMs: 30_000,
    keepAliveTimeoutMs: 5_000,
    maxRequestsPerSocket: 1_000,
    checkIntervalMs: 1_000,
  });
});
