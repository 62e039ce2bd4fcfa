import { compareVersions } from './routes/releases';
import { readSettings } from './settings';
import { startService } from './test-support/harness';
import type { Harness } from './test-support/harness';

const QUERY = '/api/mobile/releases?app=pro&version=1.0.0&build=1&platform=android';

describe('GET /api/mobile/releases', () => {
  let service: Harness;
  beforeEach(async () => {
    service = await startService();
  });
  afterEach(() => service.close());

  it('answers "no update" by default, without a token', async () => {
    const answer = await service.call('GET', QUERY);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      app: 'pro',
      displayName: 'Lumivanta Pro',
      latestVersion: '1.0.0',
      latestBuild: 1,
      updateAvailable: false,
      forceUpdate: false,
      releaseNotes: '',
      minSupportedVersion: '1.0.0',
    });
  });

  it.each([
    ['a newer build', { latestVersion: '1.1.0', latestBuild: 2 }, true, false],
    [
      'a newer build below the minimum',
      { latestVersion: '1.1.0', latestBuild: 2, minSupportedBuild: 2 },
      true,
      true,
    ],
    [
      'a minimum version above the installed one',
      { latestVersion: '2.0.0', latestBuild: 5, minSupportedVersion: '1.5.0' },
      true,
      true,
    ],
    [
      'an explicit mandatory flag',
      { latestVersion: '1.1.0', latestBuild: 2, forceUpdate: true },
      true,
      true,
    ],
    ['the same release', { latestVersion: '1.0.0', latestBuild: 1 }, false, false],
    ['flags set by hand', { updateAvailable: true }, true, false],
  ])('switches at runtime to %s', async (_case, config, updateAvailable, forceUpdate) => {
    const set = await service.call('POST', '/dev/release', {
      body: { ...config, releaseNotes: 'Correções.', downloadUrl: 'https://example.com/app.apk' },
    });
    expect(set.status).toBe(200);
    const answer = await service.call('GET', QUERY);
    expect(answer.body).toMatchObject({
      updateAvailable,
      forceUpdate,
      releaseNotes: 'Correções.',
      downloadUrl: 'https://example.com/app.apk',
    });
    expect((await service.call('DELETE', '/dev/release')).status).toBe(200);
    expect((await service.call('GET', QUERY)).body.updateAvailable).toBe(false);
  });

  it('refuses a configuration with wrong kinds and an unknown app', async () => {
    expect(
      (await service.call('POST', '/dev/release', { body: { latestBuild: '2' } })).status,
    ).toBe(422);
    expect((await service.call('GET', '/api/mobile/releases?app=outro')).status).toBe(404);
  });

  it('takes the configuration given at start, and /dev/reset brings it back', async () => {
    const configured = await startService({ release: { latestVersion: '1.2.0', latestBuild: 3 } });
    try {
      expect((await configured.call('GET', QUERY)).body).toMatchObject({
        latestVersion: '1.2.0',
        latestBuild: 3,
        updateAvailable: true,
      });
      await configured.call('POST', '/dev/release', { body: {} });
      expect((await configured.call('GET', QUERY)).body.updateAvailable).toBe(false);
      await configured.call('POST', '/dev/reset', { body: {} });
      expect((await configured.call('GET', QUERY)).body.updateAvailable).toBe(true);
    } finally {
      await configured.close();
    }
  });
});

describe('compareVersions', () => {
  it.each([
    ['1.10.0', '1.9.3', 1],
    ['1.0', '1.0.0', 0],
    ['2.0.0', '10.0.0', -1],
    ['1.0.1', '1.0.0', 1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('readSettings', () => {
  const noFile = () => {
    throw new Error('no file');
  };

  it('has documented defaults', () => {
    expect(readSettings({}, [], noFile)).toMatchObject({
      host: '127.0.0.1',
      port: 8787,
      dbPath: '.data/lumivanta.db',
      timeZone: 'America/Sao_Paulo',
      demoPassword: 'lumivanta123',
      webDir: 'dist',
      release: null,
      reset: false,
      large: null,
    });
  });

  it('reads the release from LUMIVANTA_RELEASE or from LUMIVANTA_RELEASE_FILE, and the seed flags', () => {
    expect(readSettings({ LUMIVANTA_RELEASE: '{"latestBuild":9}' }, [], noFile).release).toEqual({
      latestBuild: 9,
    });
    const fromFile = readSettings({ LUMIVANTA_RELEASE_FILE: '/x.json' }, [], (file) =>
      file === '/x.json' ? '{"forceUpdate":true}' : '',
    );
    expect(fromFile.release).toEqual({ forceUpdate: true });
    const flags = readSettings(
      {},
      ['--reset', '--clients', '20000', '--appointments', '50000'],
      noFile,
    );
    expect(flags).toMatchObject({
      reset: true,
      large: { clients: 20000, appointments: 50000, payments: 0 },
    });
  });

  it.each([
    [{ LUMIVANTA_RELEASE: '[1]' }, []],
    [{ LUMIVANTA_RELEASE: '{' }, []],
    [{ LUMIVANTA_TZ: 'Mars/Olympus' }, []],
    [{ PORT: 'abc' }, []],
    [{}, ['--clients', '-1']],
    [{}, ['--clients', '100001']],
    [{}, ['--appointments', '1e15']],
    [{}, ['--payments', 'muitos']],
  ])('refuses %p %p', (env, args) => {
    expect(() => readSettings(env, args, noFile)).toThrow();
  });
});
