import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GoContext } from '@/core/navigation';
import { buildLvTheme, paletteById } from '@/design-system';
import { FixedVersionReader } from '@/platform/memory';
import type { PainelRole } from '@/session/painel-role';
import type { AppKit } from '@/test-support/app-kit';
import { renderWithKit, appKit, signInAs } from '@/test-support/app-kit';

import { MoreScreen } from './more-screen';

jest.setTimeout(20_000);

let kit: AppKit;
let reader: FixedVersionReader;
const go = jest.fn();

beforeEach(() => {
  go.mockReset();
  reader = new FixedVersionReader({ versionName: '1.4.0', buildNumber: '42' });
  kit = appKit({ appVersion: reader });
});

/** Renders and lets the version read settle. */
async function renderMore() {
  const view = renderWithKit(
    kit,
    <GoContext.Provider value={go}>
      <MoreScreen />
    </GoContext.Provider>,
  );
  await act(async () => undefined);
  return view;
}

function row(key: string) {
  return screen.getByTestId(`more-entry-${key}`);
}

function subtitleOf(key: string): string[] {
  return within(row(key))
    .queryAllByText(/./)
    .map((node) => String(node.props.children));
}

describe('MoreScreen per role', () => {
  // Columns: role, then [enabled, subtitle] for Orçamentos, Produtos, Estoque.
  it.each<[PainelRole, [boolean, string], [boolean, string], [boolean, string]]>([
    [
      'marketing',
      [false, 'Sem permissão'],
      [true, 'Catálogo comercial'],
      [false, 'Somente dono, admin ou recepção'],
    ],
    [
      'finance',
      [false, 'Sem permissão'],
      [false, 'Sem permissão'],
      [false, 'Somente dono, admin ou recepção'],
    ],
    [
      'viewer',
      [true, 'Solicitações de orçamento'],
      [true, 'Catálogo comercial'],
      [false, 'Somente dono, admin ou recepção'],
    ],
    [
      'reception',
      [true, 'Solicitações de orçamento'],
      [false, 'Sem permissão'],
      [true, 'Visão geral e estoque baixo'],
    ],
  ])('%s', async (role, quotes, products, stock) => {
    await signInAs(kit, role);
    await renderMore();
    const expected: [string, [boolean, string], string][] = [
      ['quotes', quotes, '/more/quotes'],
      ['catalog', products, '/more/catalog'],
      ['inventory', stock, '/more/inventory'],
    ];
    for (const [key, [enabled, subtitle], path] of expected) {
      expect(subtitleOf(key)).toContain(subtitle);
      fireEvent.press(row(key));
      if (enabled) expect(go).toHaveBeenLastCalledWith(path);
      else expect(go).not.toHaveBeenCalledWith(path);
    }
  });

  it('names the user and their company, role and handle', async () => {
    await signInAs(kit, 'marketing');
    await renderMore();
    expect(screen.getByTestId('more-name').props.children).toBe('Ana Lima');
    expect(screen.getByTestId('more-identity').props.children).toBe(
      'Studio Demo · Marketing · @ana',
    );
  });

  it('draws the name in title large ink and the identity line in body text at 70 %', async () => {
    await signInAs(kit, 'owner');
    await renderMore();
    const theme = buildLvTheme('light', paletteById('morquelaOficial'));
    expect(theme.lv.ink).not.toBe(theme.lv.muted);
    const name = StyleSheet.flatten(screen.getByTestId('more-name').props.style);
    expect(name).toMatchObject({ color: theme.lv.ink, fontSize: theme.fonts.titleLarge.fontSize });
    const identity = StyleSheet.flatten(screen.getByTestId('more-identity').props.style);
    expect(identity).toMatchObject({
      color: theme.lv.muted,
      opacity: 0.7,
      fontSize: theme.fonts.bodyMedium.fontSize,
    });
  });

  it('before the snapshot loads: 0 services, generic team and locations; Configurações inert', async () => {
    await signInAs(kit, 'owner');
    await renderMore();
    expect(subtitleOf('services')).toContain('0 no catálogo');
    expect(subtitleOf('team')).toContain('Membros do painel');
    expect(subtitleOf('locations')).toContain('Somente leitura');
    expect(subtitleOf('settings')).toContain('Em breve');
    fireEvent.press(row('settings'));
    fireEvent.press(row('team'));
    expect(go.mock.calls).toEqual([['/more/team']]);
    // Rows are buttons; screen readers hear the disabled one as unavailable.
    expect(screen.getByRole('button', { name: /^Configurações/ })).toBeDisabled();
    expect(screen.getByRole('button', { name: /^Equipe/ })).toBeEnabled();
  });

  it('shows the palette name and the mode label, following changes', async () => {
    await signInAs(kit, 'owner');
    await renderMore();
    expect(subtitleOf('appearance')).toContain('Lumivanta Oficial · Sistema');
    await act(async () => {
      await kit.appearance.setPalette('oceanoProfundo');
      await kit.appearance.setThemeMode('dark');
    });
    expect(subtitleOf('appearance')).toContain('Oceano Profundo · Escuro');
  });
});

describe('MoreScreen version line', () => {
  it('reads the version once per run', async () => {
    await signInAs(kit, 'owner');
    const first = await renderMore();
    await waitFor(() =>
      expect(screen.getByTestId('more-version').props.children).toBe('Lumivanta Pro 1.4.0+42'),
    );
    first.unmount();
    await renderMore();
    expect(screen.getByTestId('more-version').props.children).toBe('Lumivanta Pro 1.4.0+42');
    expect(reader.reads).toBe(1);
  });

  it('shows only the product name when the version cannot be read', async () => {
    kit = appKit({ appVersion: new FixedVersionReader(new Error('no version')) });
    await signInAs(kit, 'owner');
    await renderMore();
    expect(screen.getByTestId('more-version').props.children).toBe('Lumivanta Pro');
  });
});

describe('MoreScreen sign-out', () => {
  it('"Cancelar" keeps the session; "Sair" signs out', async () => {
    await signInAs(kit, 'owner');
    kit.fake.on('DELETE /api/auth', { json: { ok: true } });
    await renderMore();
    fireEvent.press(screen.getByTestId('more-sign-out'));
    expect(screen.getByText('Sair da conta?')).toBeTruthy();
    expect(
      screen.getByText('Você precisará entrar novamente com empresa, usuário e senha.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('sign-out-cancel'));
    await act(async () => undefined);
    expect(kit.session.status).toBe('authenticated');
    expect(kit.fake.requestsTo('DELETE /api/auth')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('more-sign-out'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('sign-out-confirm'));
    });
    await waitFor(() => expect(kit.session.status).toBe('unauthenticated'));
    expect(kit.fake.requestsTo('DELETE /api/auth')).toHaveLength(1);
  });
});
