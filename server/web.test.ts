import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { isLoopback } from './http/loopback';
import { webCacheControl } from './routes/web';
import { startService } from './test-support/harness';
import type { Harness } from './test-support/harness';

const HASH = 'd650293b6e2f2cf33ea27aef8573728c';
const BUNDLE = `var screens = [${Array.from({ length: 400 }, (_, i) => `"tela-${i}"`).join(', ')}];`;

describe('cache headers of the web export', () => {
  it.each([
    ['index.html', 'no-cache'],
    ['metadata.json', 'no-cache'],
    ['favicon.ico', 'no-cache'],
    [`_expo/static/js/web/index-${HASH}.js`, 'public, max-age=31536000, immutable'],
    [`assets/Fonts/MaterialCommunityIcons.${HASH}.ttf`, 'public, max-age=31536000, immutable'],
    [`assets/close-icon.${HASH}@2x.png`, 'public, max-age=31536000, immutable'],
    // Short hex runs are words or versions, not content hashes.
    ['assets/logo-cafe.png', 'no-cache'],
    [`page-${HASH}.html`, 'no-cache'],
  ])('%s: %s', (file, expected) => {
    expect(webCacheControl(path.join('/srv/dist', file))).toBe(expected);
  });
});

describe('serving the web export', () => {
  let service: Harness;
  let webDir: string;

  beforeAll(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivanta-web-'));
    fs.writeFileSync(
      path.join(webDir, 'index.html'),
      '<!doctype html><title>Lumivanta Pro</title>',
    );
    fs.mkdirSync(path.join(webDir, '_expo'));
    fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
    fs.writeFileSync(path.join(webDir, '_expo', `entry-${HASH}.js`), BUNDLE);
    service = await startService({ webDir });
  });
  afterAll(async () => {
    await service.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it.each(['/', '/agenda', '/more/services', '/login?next=1'])(
    'answers %s with the app page',
    async (url) => {
      const answer = await service.call('GET', url, { headers: { Accept: 'text/html' } });
      expect(answer.status).toBe(200);
      expect(answer.body).toContain('<title>Lumivanta Pro</title>');
    },
  );

  it('serves files and keeps unknown service paths as JSON 404s', async () => {
    expect((await service.call('GET', '/_expo/app.js')).body).toBe('console.log(1)');
    for (const url of ['/api/nada', '/dev/nada']) {
      expect(await service.call('GET', url)).toMatchObject({
        status: 404,
        body: { error: 'Rota não encontrada.' },
      });
    }
    expect((await service.call('POST', '/agenda', { body: {} })).status).toBe(404);
  });

  it.each([
    [`/_expo/entry-${HASH}.js`, 'public, max-age=31536000, immutable'],
    ['/_expo/app.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/agenda', 'no-cache'],
  ])('sends %s with Cache-Control "%s"', async (url, cacheControl) => {
    const answer = await service.call('GET', url);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('cache-control')).toBe(cacheControl);
  });

  it.each([
    ['br', zlib.brotliDecompressSync],
    ['gzip', zlib.gunzipSync],
  ])('compresses the files with %s when asked', async (encoding, decode) => {
    const answer = await service.raw(`/_expo/entry-${HASH}.js`, { 'accept-encoding': encoding });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(decode(answer.body).toString('utf8')).toBe(BUNDLE);
    expect(answer.body.length).toBeLessThan(BUNDLE.length / 4);
  });

  it('says how to build when there is no web export', async () => {
    const bare = await startService({ webDir: path.join(webDir, 'nao-existe') });
    try {
      const answer = await bare.call('GET', '/');
      expect(answer.status).toBe(404);
      expect(answer.body).toContain('npm run build:web');
    } finally {
      await bare.close();
    }
  });
});

describe('security headers', () => {
  let service: Harness;
  let webDir: string;
  const PAGE_SCRIPT = '\n      document.documentElement.style.backgroundColor = "#F4F6F8";\n    ';
  const page = (script: string) =>
    `<!doctype html><html><head><script id="lv-page-background">${script}</script>` +
    '<script src="/_expo/app.js" defer></script></head><body><div id="root"></div></body></html>';
  const hashOf = (text: string) =>
    `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;

  beforeAll(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivanta-csp-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), page(PAGE_SCRIPT));
    fs.mkdirSync(path.join(webDir, '_expo'));
    fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
    service = await startService({ webDir });
  });
  afterAll(async () => {
    await service.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  const headersOf = async (method: string, url: string, token?: string) => {
    const answer = await service.call(method, url, { token });
    return { status: answer.status, headers: answer.headers };
  };
  const directives = (csp: string | null) =>
    Object.fromEntries(
      (csp ?? '').split(';').map((part) => {
        const [name = '', ...values] = part.trim().split(/\s+/);
        return [name, values];
      }),
    );
  const expectCommon = (headers: Headers) => {
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    expect(headers.get('x-frame-options')).toBe('DENY');
    expect(headers.get('referrer-policy')).toBe('no-referrer');
    expect(directives(headers.get('content-security-policy'))['frame-ancestors']).toEqual([
      "'none'",
    ]);
  };

  it.each(['/', '/login', '/agenda?dia=1', '/_expo/app.js'])(
    'the web app (%s) may run its own files and its page script only',
    async (url) => {
      const { status, headers } = await headersOf('GET', url);
      expect(status).toBe(200);
      expectCommon(headers);
      const csp = directives(headers.get('content-security-policy'));
      expect(csp['default-src']).toEqual(["'self'"]);
      expect(csp['script-src']).toEqual(["'self'", hashOf(PAGE_SCRIPT)]);
      expect(csp['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
      expect(csp['connect-src']).toEqual(["'self'"]);
      expect(csp['object-src']).toEqual(["'none'"]);
    },
  );

  it('follows a new export of the page', async () => {
    const script = 'window.__novo = 1;';
    fs.writeFileSync(path.join(webDir, 'index.html'), page(script));
    const later = new Date(Date.now() + 5_000);
    fs.utimesSync(path.join(webDir, 'index.html'), later, later);
    const { headers } = await headersOf('GET', '/');
    expect(directives(headers.get('content-security-policy'))['script-src']).toEqual([
      "'self'",
      hashOf(script),
    ]);
  });

  it.each([
    ['GET', '/api/mobile/releases?app=pro&version=1.0.0&build=1'],
    ['GET', '/api/state'],
    ['POST', '/api/auth'],
    ['GET', '/api/nada'],
    ['GET', '/dev/release'],
    ['OPTIONS', '/api/state'],
  ])('an API answer (%s %s) may load nothing', async (method, url) => {
    const { headers } = await headersOf(method, url);
    expectCommon(headers);
    expect(directives(headers.get('content-security-policy'))['default-src']).toEqual(["'none'"]);
  });

  it('the payment page may use its own style block and nothing else', async () => {
    const token = await service.signIn('demo', 'dona');
    const state = await service.call('GET', '/api/state', { token });
    const pending = state.body.payments.find((p: { status: string }) => p.status === 'pending');
    const link = await service.call('POST', '/api/payments/checkout', {
      token,
      body: { paymentId: pending.id },
    });
    const answer = await service.call('GET', new URL(link.body.checkoutUrl).pathname);
    expect(answer.status).toBe(200);
    expectCommon(answer.headers);
    const csp = directives(answer.headers.get('content-security-policy'));
    const style = /<style>([\s\S]*?)<\/style>/.exec(answer.body)?.[1] ?? '';
    expect(csp['default-src']).toEqual(["'none'"]);
    expect(csp['style-src']).toEqual([hashOf(style)]);
    expect(answer.body).not.toMatch(/<script/i);
    const missing = await headersOf('GET', '/pay/nao-existe');
    expect(missing.status).toBe(404);
    expect(missing.headers.get('content-security-policy')).toBe(
      answer.headers.get('content-security-policy'),
    );
  });
});

describe('HTTP conventions', () => {
  let service: Harness;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it.each(['http://localhost:8081', 'http://127.0.0.1:19006', 'http://[::1]:8081'])(
    'allows cross-origin calls from the loopback page %s',
    async (origin) => {
      const answer = await service.call('OPTIONS', '/api/state', {
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
      expect(answer.status).toBe(204);
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      const allowed = (answer.headers.get('access-control-allow-headers') ?? '').toLowerCase();
      for (const header of ['authorization', 'content-type', 'x-lumivanta-client'])
        expect(allowed).toContain(header);
    },
  );

  it.each(['https://lumivanta.example', 'http://localhost.evil.example', 'null'])(
    'gives no CORS grant to %s',
    async (origin) => {
      const answer = await service.call('GET', '/api/mobile/releases', {
        headers: { Origin: origin },
      });
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
      expect(
        (await service.call('OPTIONS', '/api/state', { headers: { Origin: origin } })).status,
      ).toBe(403);
    },
  );

  it('answers pt-BR errors for bodies that are not JSON and marks API answers as not cacheable', async () => {
    const answer = await service.call('POST', '/api/auth', {
      body: 'companyCode=demo',
      headers: { 'Content-Type': 'text/plain' },
    });
    expect(answer).toMatchObject({
      status: 415,
      body: { error: 'Tipo de conteúdo não suportado. Envie application/json.' },
    });
    expect(answer.headers.get('cache-control')).toBe('no-store');
  });

  it.each([
    ['127.0.0.1', true],
    ['127.10.0.3', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.0.10', false],
    ['::ffff:10.0.0.1', false],
    [undefined, false],
  ])('treats %p as loopback: %p', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});
