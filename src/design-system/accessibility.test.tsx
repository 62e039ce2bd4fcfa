import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Modal, StyleSheet, Text } from 'react-native';

import { ThemeWrapper } from '@/test-support/theme-wrapper';

import {
  LvButton,
  LvChip,
  LvChoiceGroup,
  LvDialog,
  LvFieldIcon,
  LvIconButton,
  LvSegmentedControl,
  LvSheet,
  LvTextField,
  SheetForm,
  snackbarBottomOverSheet,
  snackbarSpace,
} from './index';

// Icons as plain text: the real set loads its font after the first render.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test-support/icon-stub'),
);

const flat = (style: unknown): Record<string, unknown> =>
  (StyleSheet.flatten(style as object) as Record<string, unknown> | undefined) ?? {};

function renderThemed(ui: ReactElement) {
  return render(ui, { wrapper: ({ children }) => <ThemeWrapper>{children}</ThemeWrapper> });
}

/** The larger of a fixed and a minimum size: what the touch area measures at least. */
function atLeast(style: Record<string, unknown>, axis: 'Width' | 'Height'): number {
  const fixed = style[axis.toLowerCase()];
  const min = style[`min${axis}`];
  return Math.max(typeof fixed === 'number' ? fixed : 0, typeof min === 'number' ? min : 0);
}

const noop = () => undefined;

describe('minimum touch sizes of the shared controls', () => {
  interface SizeCase {
    control: string;
    ui: ReactElement;
    width: number;
    height: number;
    /** The element that takes the size, when not the one with testID "t". */
    touch?: string;
  }
  const segments = [
    { value: 'a', label: 'Claro', icon: 'white-balance-sunny', testID: 't' },
    { value: 'b', label: 'Escuro', icon: 'weather-night' },
  ] as const;

  it.each<SizeCase>([
    {
      control: 'filled button',
      ui: <LvButton testID="t" label="Salvar" onPress={noop} />,
      width: 64,
      height: 52,
    },
    {
      control: 'outlined button',
      ui: <LvButton testID="t" variant="secondary" label="Data" onPress={noop} />,
      width: 64,
      height: 52,
    },
    {
      control: 'danger button',
      ui: <LvButton testID="t" variant="danger" label="Sair" onPress={noop} />,
      width: 64,
      height: 52,
    },
    {
      control: 'text button',
      ui: <LvButton testID="t" variant="text" label="Esqueci a senha" onPress={noop} />,
      width: 48,
      height: 44,
    },
    {
      control: 'icon button',
      ui: <LvIconButton testID="t" icon="arrow-left" accessibilityLabel="Voltar" />,
      width: 48,
      height: 48,
    },
    {
      control: 'chip',
      ui: <LvChip testID="t" label="Todos" selected onPress={noop} />,
      width: 0,
      height: 44,
    },
    {
      control: 'segment',
      ui: <LvSegmentedControl label="Modo" value="a" segments={segments} onChange={noop} />,
      width: 0,
      height: 44,
    },
    {
      control: 'icon in a text field',
      ui: (
        <LvTextField
          value=""
          onChangeText={noop}
          label="Senha"
          trailing={
            <LvFieldIcon
              icon="eye-outline"
              accessibilityLabel="Mostrar senha"
              onPress={noop}
              testID="t"
            />
          }
        />
      ),
      width: 48,
      height: 48,
      // Paper's icon button: its touchable fills the layer that takes the size.
      touch: 't-container-outer-layer',
    },
  ])('$control: at least $width wide and $height high', ({ ui, width, height, touch = 't' }) => {
    renderThemed(ui);
    const style = flat(screen.getByTestId(touch).props.style);
    expect(atLeast(style, 'Width')).toBeGreaterThanOrEqual(width);
    expect(atLeast(style, 'Height')).toBeGreaterThanOrEqual(height);
  });

  it('grows the touch area of a chip, not the chip drawn inside it', () => {
    renderThemed(<LvChip testID="chip" label="Todos" selected={false} onPress={noop} />);
    const drawn = flat(screen.getByTestId('chip-drawn').props.style);
    expect(drawn).toMatchObject({ paddingVertical: 2, paddingHorizontal: 8 });
    expect(drawn.minHeight).toBeUndefined();
  });
});

describe('names and states read by screen readers', () => {
  it('a text field is named once by its label; the hint stays a hint; the adornment is hidden', () => {
    renderThemed(
      <LvTextField
        value=""
        onChangeText={noop}
        label="ID da empresa"
        hint="Código da empresa"
        leadingIcon="storefront-outline"
        testID="company"
      />,
    );
    const input = screen.getByTestId('company');
    expect(input.props.accessibilityLabel).toBe('ID da empresa');
    expect(input.props.placeholder).toBe('Código da empresa');
    expect(screen.getByLabelText('ID da empresa')).toBe(input);
    // The drawn label (twice, resting and floating) and the icon are not read again.
    expect(screen.queryByText('ID da empresa')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    const icon = screen.getAllByRole('button', { includeHiddenElements: true });
    expect(icon).toHaveLength(1);
    expect(icon[0]!.props.tabIndex).toBe(-1);
  });

  it('chips of one choice are radios of a named group, the chosen one checked', () => {
    const onPress = jest.fn();
    renderThemed(
      <LvChoiceGroup label="Filtrar por status">
        <LvChip label="Todos" selected onPress={noop} />
        <LvChip label="Cancelado" selected={false} onPress={onPress} />
      </LvChoiceGroup>,
    );
    expect(screen.getByLabelText('Filtrar por status').props.role).toBe('radiogroup');
    expect(screen.getByRole('radio', { name: 'Todos' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Cancelado' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Cancelado' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('an icon button without an action is announced as disabled', () => {
    renderThemed(<LvIconButton icon="arrow-left" accessibilityLabel="Voltar" />);
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeDisabled();
  });

  it.each([
    ['the title of its form', undefined, 'Novo cliente'],
    ['the title it is given', 'Ana Souza', 'Ana Souza'],
  ])('a sheet is named by %s', (_, title, name) => {
    renderThemed(
      <LvSheet visible onDismiss={noop} title={title}>
        <SheetForm title="Novo cliente" testIDPrefix="c" error={null} busy={false} onSave={noop}>
          <Text>campos</Text>
        </SheetForm>
      </LvSheet>,
    );
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe(name);
    expect(screen.getByRole('heading', { name: 'Novo cliente' })).toBeTruthy();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a dialog dismissable %s offers %i "Fechar" backdrop', (dismissable, count) => {
    const onDismiss = jest.fn();
    renderThemed(
      <LvDialog
        visible
        title="Sair da conta?"
        onDismiss={dismissable ? onDismiss : undefined}
        actions={<LvButton label="Sair" onPress={noop} />}
      >
        <Text>texto</Text>
      </LvDialog>,
    );
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Sair da conta?');
    expect(screen.getByRole('heading', { name: 'Sair da conta?' })).toBeTruthy();
    expect(screen.queryAllByLabelText('Fechar')).toHaveLength(count);
    if (dismissable) {
      fireEvent.press(screen.getByLabelText('Fechar'));
      expect(onDismiss).toHaveBeenCalledTimes(1);
    }
  });
});

describe('snackbarBottomOverSheet', () => {
  it.each([
    ['a short sheet: just above it', 860, 300, 0, 300],
    ['room for exactly one bar above', 860, 860 - 24 - snackbarSpace, 24, 860 - 24 - snackbarSpace],
    ['a full-height sheet: at the top instead', 860, 836, 24, 860 - 24 - snackbarSpace],
    ['a screen too small for a bar', 40, 40, 0, 0],
  ])('%s', (_, screenHeight, sheetHeight, topInset, bottom) => {
    expect(snackbarBottomOverSheet(screenHeight, sheetHeight, topInset)).toBe(bottom);
  });
});
