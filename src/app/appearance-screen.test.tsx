import { act, fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppRegistry } from '@/core/registry';
import { RegistryProvider } from '@/core/registry-context';
import { AppearanceSettings, lvPalettes, wireId } from '@/design-system';
import { MemoryKeyValueStore } from '@/platform/memory';
import { ThemeWrapper } from '@/test-support/theme-wrapper';

import { AppearanceScreen } from './appearance-screen';

async function renderScreen(stored: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore();
  for (const [k, v] of Object.entries(stored)) store.values.set(k, v);
  const settings = new AppearanceSettings(store);
  await settings.load();
  const onBack = jest.fn();
  // Async so the icon font finishes loading inside act.
  await renderAsync(
    <RegistryProvider registry={new AppRegistry().register(AppearanceSettings, settings)}>
      <ThemeWrapper>
        <AppearanceScreen onBack={onBack} />
      </ThemeWrapper>
    </RegistryProvider>,
  );
  return { settings, store, onBack };
}

describe('AppearanceScreen', () => {
  it('shows the header, the three modes and one tile per palette in order', async () => {
    await renderScreen();
    expect(screen.getAllByText('Aparência')).toHaveLength(2);
    expect(
      screen.getByText(
        'Mesmas 20 paletas e modos do painel Lumivanta. A escolha fica neste aparelho.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Modo')).toBeTruthy();
    for (const label of ['Claro', 'Escuro', 'Sistema'])
      expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('Paleta (20)')).toBeTruthy();
    const tiles = screen.getAllByTestId(/^palette-[a-z_]+$/);
    expect(tiles.map((t) => t.props.testID)).toEqual(
      lvPalettes().map((p) => `palette-${wireId(p.id)}`),
    );
  });

  it('marks only the stored palette as selected', async () => {
    await renderScreen({ 'Lumivanta.palette': 'rose' });
    // The check mark is drawn for the eye; screen readers hear the radio's checked state.
    const marks = screen.getAllByTestId(/-selected$/, { includeHiddenElements: true });
    expect(marks.map((m) => m.props.testID)).toEqual(['palette-rose_elegante-selected']);
    const group = screen.getByLabelText('Paleta');
    expect(group.props.role).toBe('radiogroup');
    expect(within(group).getAllByRole('radio')).toHaveLength(20);
    expect(
      within(group)
        .getAllByRole('radio', { checked: true })
        .map((r) => r.props.testID),
    ).toEqual(['palette-rose_elegante']);
    expect(screen.getByRole('radio', { name: 'Rosé Elegante' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Lumivanta Oficial' })).not.toBeChecked();
  });

  it('offers the modes as one radio group with the stored mode checked', async () => {
    await renderScreen({ 'Lumivanta.theme': 'dark' });
    expect(screen.getByLabelText('Modo').props.role).toBe('radiogroup');
    expect(screen.getByRole('radio', { name: 'Escuro' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Claro' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Sistema' })).not.toBeChecked();
    // The check mark takes the place of the chosen segment's icon.
    expect(
      screen.getByTestId('theme-mode-dark-check', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it.each([
    ['selected', 'rose_elegante', 'rgba(36,131,159,0.08)', '#24839F', 1.5],
    ['not selected', 'ouro_noir', '#FFFFFF', '#D5DEE6', 1],
  ])('a %s tile is filled and bordered from the theme', async (_, wire, fill, border, width) => {
    await renderScreen({ 'Lumivanta.palette': 'rose' });
    const tile = StyleSheet.flatten(screen.getByTestId(`palette-${wire}-tile`).props.style);
    expect(tile).toMatchObject({
      backgroundColor: fill,
      borderColor: border,
      borderWidth: width,
      borderRadius: 12,
      overflow: 'hidden',
    });
    const ripple = StyleSheet.flatten(screen.getByTestId(`palette-${wire}`).props.style);
    expect(ripple).toMatchObject({ padding: 12, borderRadius: 12 });
  });

  it('tapping a tile chooses that palette and moves the check mark', async () => {
    const { settings, store } = await renderScreen();
    await act(async () => {
      fireEvent.press(screen.getByTestId('palette-ouro_noir'));
    });
    expect(settings.palette).toBe('ouroNoir');
    expect(store.values.get('Lumivanta.palette')).toBe('ouro_noir');
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('palette-ouro_noir-selected', hidden)).toBeTruthy();
    expect(screen.queryByTestId('palette-morquela_oficial-selected', hidden)).toBeNull();
    expect(screen.getByRole('radio', { name: 'Ouro Noir' })).toBeChecked();
  });

  it.each([
    ['Escuro', 'dark'],
    ['Claro', 'light'],
  ] as const)('tapping %s sets the mode %s', async (label, mode) => {
    const { settings, store } = await renderScreen();
    await act(async () => {
      fireEvent.press(screen.getByText(label));
    });
    expect(settings.themeMode).toBe(mode);
    expect(store.writes).toEqual([['Lumivanta.theme', mode]]);
  });

  it('tapping the selected mode writes nothing', async () => {
    const { store } = await renderScreen({ 'Lumivanta.theme': 'dark' });
    await act(async () => {
      fireEvent.press(screen.getByText('Escuro'));
    });
    expect(store.writes).toEqual([]);
  });

  it('goes back through the app bar arrow', async () => {
    const { onBack } = await renderScreen();
    fireEvent.press(screen.getByLabelText('Voltar'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
