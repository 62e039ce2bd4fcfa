import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { ThemeWrapper } from '@/test-support/theme-wrapper';

import {
  LvBrandMark,
  LvButton,
  LvEmptyState,
  LvErrorState,
  LvHeroHeader,
  LvSheet,
  LvSkeletonBlock,
  LvStatusBadge,
  LvTextField,
  useSnackbar,
} from './index';

// Icons as plain text so colours can be read without waiting for the icon font.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text: RNText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: ({ name, color }: { name: string; color?: string }) =>
      createElement(RNText, { style: { color } }, `icon:${name}`),
  };
});

const flat = (style: unknown): Record<string, unknown> =>
  (StyleSheet.flatten(style as object) as Record<string, unknown> | undefined) ?? {};

function renderThemed(ui: React.ReactElement, dark = false) {
  return render(ui, {
    wrapper: ({ children }) => <ThemeWrapper dark={dark}>{children}</ThemeWrapper>,
  });
}

describe('LvButton', () => {
  it('while loading shows the spinner instead of the icon and ignores taps', () => {
    const onPress = jest.fn();
    renderThemed(<LvButton label="Salvar" icon="check" loading onPress={onPress} testID="save" />);
    fireEvent.press(screen.getByText('Salvar'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('save-spinner')).toBeTruthy();
    expect(screen.queryByText('icon:check')).toBeNull();
    expect(screen.getByRole('button')).toBeDisabled();
  });

  it.each(['primary', 'danger', 'secondary', 'text'] as const)(
    '%s without an action is disabled',
    (variant) => {
      renderThemed(<LvButton label="Enviar" variant={variant} />);
      expect(screen.getByRole('button', { name: 'Enviar' })).toBeDisabled();
    },
  );

  it('runs the action when enabled and shows its icon', () => {
    const onPress = jest.fn();
    renderThemed(<LvButton label="Enviar" icon="send" onPress={onPress} />);
    fireEvent.press(screen.getByText('Enviar'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('icon:send')).toBeTruthy();
    expect(screen.getByRole('button')).toBeEnabled();
  });

  it('keeps a long label on one line with an ellipsis', () => {
    const label = 'Confirmar o agendamento de todos os clientes desta semana inteira';
    renderThemed(<LvButton label={label} onPress={() => {}} />);
    const text = screen.getByText(label);
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
  });

  it('draws a disabled danger button in the filled disabled colour', () => {
    renderThemed(<LvButton label="Excluir" variant="danger" testID="del" />);
    const frame = screen.getByTestId('del-container');
    // Primary #24839F at opacity 0.40.
    expect(flat(frame.props.style).backgroundColor).toBe('rgba(36,131,159,0.4)');
  });
});

describe('LvEmptyState', () => {
  it.each([
    ['no label', { onAction: () => {} }],
    ['no action', { actionLabel: 'Criar' }],
  ])('with %s shows no button', (_, props) => {
    renderThemed(<LvEmptyState title="Nada aqui" message="Sem itens" icon="inbox" {...props} />);
    expect(screen.getByText('Nada aqui')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('with label and action shows a primary button', () => {
    const onAction = jest.fn();
    renderThemed(
      <LvEmptyState title="t" message="m" icon="inbox" actionLabel="Criar" onAction={onAction} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Criar' }));
    expect(onAction).toHaveBeenCalled();
  });
});

describe('LvErrorState', () => {
  it('shows the default title, the message and a retry button', () => {
    const onRetry = jest.fn();
    renderThemed(<LvErrorState message="Sem conexão" onRetry={onRetry} />);
    expect(screen.getByText('Não foi possível carregar')).toBeTruthy();
    expect(screen.getByText('Sem conexão')).toBeTruthy();
    expect(flat(screen.getByText('icon:alert-circle-outline').props.style).color).toBe('#C23B3B');
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('LvStatusBadge', () => {
  it.each([
    ['danger', true, 'rgba(194,59,59,0.22)', 'rgba(194,59,59,0.35)', '#C23B3B'],
    ['neutral', false, '#EEF2F5', '#D5DEE6', '#1A2430'],
  ] as const)('%s on dark=%s', (tone, dark, background, border, text) => {
    renderThemed(<LvStatusBadge label="Pago" tone={tone} testID="badge" />, dark);
    expect(flat(screen.getByTestId('badge').props.style)).toMatchObject({
      backgroundColor: background,
      borderColor: border,
      borderWidth: 1,
    });
    expect(flat(screen.getByText('Pago').props.style).color).toBe(text);
  });
});

describe('LvHeroHeader', () => {
  it.each([
    ['blank', '   ', null],
    ['absent', undefined, null],
    ['padded', '  Pro ', 'Pro'],
  ])('with a %s badge label', (_, badge, shown) => {
    renderThemed(<LvHeroHeader tagline="Operação do dia na palma da mão" badge={badge} />);
    expect(screen.queryByTestId('hero-header-badge') !== null).toBe(shown !== null);
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
  });

  it('falls back to a primary fill when the picture fails', () => {
    renderThemed(<LvHeroHeader tagline="x" />);
    fireEvent(screen.getByTestId('hero-header-image'), 'error');
    expect(flat(screen.getByTestId('hero-header-fill').props.style).backgroundColor).toBe(
      'rgba(36,131,159,0.35)',
    );
  });
});

describe('LvBrandMark', () => {
  it.each([
    ['logo', false, '#24839F'],
    ['icon', true, '#3AAE9D'],
  ] as const)(
    '%s falls back to the lotus in primary (dark=%s) when both images fail',
    (variant, dark, primary) => {
      renderThemed(<LvBrandMark size={40} variant={variant} />, dark);
      fireEvent(screen.getByTestId('brand-mark-image-0'), 'error');
      expect(screen.queryByTestId('brand-mark-fallback')).toBeNull();
      fireEvent(screen.getByTestId('brand-mark-image-1'), 'error');
      expect(screen.getByTestId('brand-mark-fallback')).toBeTruthy();
      expect(flat(screen.getByText('icon:spa').props.style).color).toBe(primary);
    },
  );

  it('draws the logo at the given height with its natural width', () => {
    renderThemed(<LvBrandMark size={40} variant="logo" />);
    expect(flat(screen.getByTestId('brand-mark-image-0').props.style)).toMatchObject({
      height: 40,
      width: 120,
    });
  });
});

describe('LvSkeletonBlock', () => {
  it('loops the pulse while shown and stops it when removed', () => {
    const stop = jest.fn();
    const loop = jest
      .spyOn(Animated, 'loop')
      .mockReturnValue({ start: jest.fn(), stop, reset: jest.fn() });
    const { unmount } = renderThemed(<LvSkeletonBlock height={48} />);
    expect(loop).toHaveBeenCalledTimes(1);
    expect(stop).not.toHaveBeenCalled();
    unmount();
    expect(stop).toHaveBeenCalledTimes(1);
    loop.mockRestore();
  });
});

describe('LvTextField', () => {
  it('drops characters the filter does not allow', () => {
    const onChangeText = jest.fn();
    renderThemed(
      <LvTextField
        value=""
        onChangeText={onChangeText}
        label="Valor"
        keyboardType="decimal"
        filter={/[0-9.,]/}
        testID="amount"
      />,
    );
    fireEvent.changeText(screen.getByTestId('amount'), 'R$ 1.234,5a');
    expect(onChangeText).toHaveBeenLastCalledWith('1.234,5');
    expect(screen.getByTestId('amount').props.keyboardType).toBe('decimal-pad');
  });
});

describe('LvSheet and the snack bar', () => {
  function Sheet({ onDismiss }: { onDismiss: () => void }) {
    const snackbar = useSnackbar();
    return (
      <LvSheet visible onDismiss={onDismiss} testID="sheet">
        <Text onPress={() => snackbar.show('Falhou')}>Enviar</Text>
      </LvSheet>
    );
  }

  it('closes from the backdrop and shows messages above its own overlay', () => {
    jest.useFakeTimers();
    const onDismiss = jest.fn();
    renderThemed(<Sheet onDismiss={onDismiss} />);
    fireEvent.press(screen.getByText('Enviar'));
    expect(screen.getByText('Falhou')).toBeTruthy();
    // Drawn once, inside the sheet, not also behind it at the root.
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(4500));
    fireEvent.press(screen.getByLabelText('Fechar'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
