import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { buildLvTheme, paletteById } from '@/design-system';
import { FixedVersionReader, MemoryUrlOpener } from '@/platform/memory';
import { renderWithKit, appKit } from '@/test-support/app-kit';
import type { AppKit } from '@/test-support/app-kit';

import { readDownloadUrl } from './download-url';
import { buildAsInteger } from './installed-version';
import { ReleaseCheckHost } from './release-check-host';
import { ReleaseCheckSchedule } from './release-check-schedule';
import { decodeReleaseInfo } from './release-info';

jest.setTimeout(20_000);

let kit: AppKit;
let opener: MemoryUrlOpener;

function setup(buildNumber = '7', versionName = '1.4.0') {
  opener = new MemoryUrlOpener();
  kit = appKit({
    urlOpener: opener,
    appVersion: new FixedVersionReader({ versionName, buildNumber }),
  });
}

function answer(json: unknown) {
  kit.fake.on('GET /api/mobile/releases', { json });
}

/** Mounts the host and waits for the check queued after the first frame to end. */
async function runCheck() {
  const view = renderWithKit(kit, <ReleaseCheckHost />);
  const schedule = kit.registry.get(ReleaseCheckSchedule);
  await waitFor(() => expect(schedule.finished).toBe(true));
  await act(async () => undefined);
  return view;
}

beforeEach(() => setup());

describe('decodeReleaseInfo', () => {
  it('applies the defaults of an empty answer', () => {
    expect(decodeReleaseInfo({})).toEqual({
      displayName: '',
      latestVersion: '0.0.0',
      latestBuild: 0,
      forceUpdate: false,
      updateAvailable: false,
      releaseNotes: '',
      downloadUrl: undefined,
    });
  });

  it.each([
    ['updateAvailable', 'true', { updateAvailable: false }],
    ['updateAvailable', 1, { updateAvailable: false }],
    ['forceUpdate', true, { forceUpdate: true }],
    ['latestBuild', 42.9, { latestBuild: 42 }],
    ['downloads', { android: 1 }, {}],
  ])('%s = %j', (key, value, fields) => {
    expect(decodeReleaseInfo({ [key]: value })).toMatchObject(fields);
  });

  it.each([
    ['displayName', 3],
    ['latestVersion', 2],
    ['latestBuild', '42'],
    ['releaseNotes', false],
    ['downloadUrl', {}],
    ['app', 1],
    ['minSupportedVersion', []],
  ])('a wrong kind under %s fails the answer', (key, value) => {
    expect(() => decodeReleaseInfo({ [key]: value })).toThrow();
  });
});

describe('helpers', () => {
  it.each([
    ['42', 42],
    [' 7 ', 7],
    ['', 0],
    ['abc', 0],
    ['4.2', 0],
  ])('build %j is sent as %d', (text, value) => {
    expect(buildAsInteger(text)).toBe(value);
  });

  it.each([
    ['https://loja.example/app.apk', true],
    ['http://loja.example/app', true],
    ['market://details?id=com.lumivanta.pro', true],
    ['HTTPS://LOJA.EXAMPLE/x', true],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['file:///sdcard/app.apk', false],
    ['https:', false],
    ['https://', false],
    ['not a url', false],
    ['', false],
  ])('%j reads as an openable URL: %s', (text, openable) => {
    expect(readDownloadUrl(text) !== null).toBe(openable);
  });
});

describe('release check', () => {
  it('asks with the four parameters once per run, and a non-numeric build as 0', async () => {
    setup('beta');
    answer({ updateAvailable: false });
    const first = await runCheck();
    first.unmount();
    await runCheck();
    const requests = kit.fake.requestsTo('GET /api/mobile/releases');
    expect(requests).toHaveLength(1);
    expect(Object.fromEntries(requests[0]!.query)).toEqual({
      app: 'pro',
      version: '1.4.0',
      build: '0',
      platform: 'android',
    });
  });

  it('offers an optional update with "Depois" and "Atualizar", showing the build as read', async () => {
    setup('beta');
    answer({
      updateAvailable: true,
      displayName: 'Lumivanta Pro',
      latestVersion: '1.5.0',
      latestBuild: 42.9,
      releaseNotes: '  ',
    });
    await runCheck();
    expect(screen.getByText('Nova versão')).toBeTruthy();
    const latest = screen.getByText('Lumivanta Pro 1.5.0 (build 42)');
    // Title small is drawn in ink, not in the body colour.
    const theme = buildLvTheme('light', paletteById('morquelaOficial'));
    expect(StyleSheet.flatten(latest.props.style)).toMatchObject({
      color: theme.lv.ink,
      fontSize: theme.fonts.titleSmall.fontSize,
    });
    expect(screen.getByText('Você está em 1.4.0+beta.')).toBeTruthy();
    fireEvent.press(screen.getByText('Depois'));
    await waitFor(() => expect(screen.queryByText('Nova versão')).toBeNull());
  });

  it.each([
    [{ forceUpdate: true }],
    [{ updateAvailable: 'true' }],
    [{ updateAvailable: true, latestBuild: '42' }],
  ])('shows nothing for %j', async (json) => {
    answer(json);
    await runCheck();
    expect(kit.fake.requestsTo('GET /api/mobile/releases')).toHaveLength(1);
    expect(screen.queryByTestId('release-dialog')).toBeNull();
  });

  it('shows nothing when the version cannot be read, and sends nothing', async () => {
    kit = appKit({ appVersion: new FixedVersionReader(new Error('unreadable')) });
    answer({ updateAvailable: true });
    await runCheck();
    expect(kit.fake.requests).toHaveLength(0);
    expect(screen.queryByTestId('release-dialog')).toBeNull();
  });

  // Columns: forced, downloadUrl, URL opened, dialog still open after "Atualizar".
  it.each<[boolean, string | undefined, string | null, boolean]>([
    [false, 'https://loja.example/pro.apk', 'https://loja.example/pro.apk', false],
    [false, undefined, null, false],
    [false, 'ftp://loja.example/pro.apk', null, false],
    [true, 'market://details?id=com.lumivanta.pro', 'market://details?id=com.lumivanta.pro', true],
    [true, 'javascript:alert(1)', null, true],
    [true, undefined, null, false],
    [true, '', null, false],
  ])('forced %s with URL %j: opens %j, stays open %s', async (forced, url, opened, stays) => {
    answer({
      updateAvailable: true,
      forceUpdate: forced,
      downloadUrl: url,
      latestVersion: '2.0.0',
    });
    await runCheck();
    const title = forced ? 'Atualização obrigatória' : 'Nova versão';
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText('Depois') !== null).toBe(!forced);
    await act(async () => {
      fireEvent.press(screen.getByTestId('release-update'));
    });
    expect(opener.opened).toEqual(opened ? [opened] : []);
    if (stays) expect(screen.getByText(title)).toBeTruthy();
    else await waitFor(() => expect(screen.queryByText(title)).toBeNull());
  });

  it.each([
    [false, 'back', true],
    [false, 'a tap outside', true],
    [true, 'back', false],
    [true, 'a tap outside', false],
  ])('forced %s: %s closes the dialog: %s', async (forced, how, closes) => {
    answer({ updateAvailable: true, forceUpdate: forced });
    await runCheck();
    const title = forced ? 'Atualização obrigatória' : 'Nova versão';
    await act(async () => {
      // Back on Android and Escape in the browser both arrive as the modal's close request.
      if (how === 'back') screen.UNSAFE_getByType(Modal).props.onRequestClose();
      // A backdrop that cannot close only dims: screen readers do not reach it.
      else {
        fireEvent.press(
          screen.getByTestId('release-dialog-backdrop', { includeHiddenElements: true }),
        );
      }
    });
    if (closes) await waitFor(() => expect(screen.queryByText(title)).toBeNull());
    else expect(screen.getByText(title)).toBeTruthy();
    // Only a backdrop that closes is offered to screen readers, as "Fechar".
    if (!closes) expect(screen.queryByLabelText('Fechar')).toBeNull();
  });

  it('shows the release notes as received', async () => {
    answer({ updateAvailable: true, releaseNotes: ' Novidades\nMais rápido ' });
    await runCheck();
    expect(screen.getByText(' Novidades\nMais rápido ')).toBeTruthy();
  });
});
