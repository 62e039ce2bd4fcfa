/*
 * Each test renders one design-system component inside the themed wrapper, then reads roles, test
 * ids and flattened styles, or fires an event and reads them again. The expected colours are
 * written as literals, so they tie the components to the values that buildLvTheme derives from the
 * wrapper's palette. Icons are replaced by plain text, which lets a test find an icon by name and
 * read its colour at once. The skeleton tests go further and spy on Animated, so that a pulse can
 * be inspected or placed at a chosen point without waiting for real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { ThemeWrapper } from '@/test-support/theme-wrapper';

import {
  blendColors,
  buildLvTheme,
  LvBrandMark,
  LvButton,
  LvEmptyState,
  LvErrorState,
  LvHeroHeader,
  LvSheet,
  LvSkeletonBlock,
  LvStatusBadge,
  LvSplashView,
  LvTextField,
  paletteById,
  parseCssColor,
  useSnackbar,
  withOpacity,
} from './index';

// Icons as plain text so colours can be read without waiting for the icon font.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test-support/icon-stub'),
);

// Icons are decoration, hidden from screen readers; queries reach them on purpose.
const icon = (name: string) => screen.queryByText(`icon:${name}`, { includeHiddenElements: true });

/**
 * Merges nested style arrays into one object, with later entries winning, as they do on screen. A
 * missing style becomes an empty object, so a lookup such as `icon('spa')?.props.style` on an
 * absent icon fails on the colour comparison instead of throwing here.
 */
const flat = (style: unknown): Record<string, unknown> =>
  (StyleSheet.flatten(style as object) as Record<string, unknown> | undefined) ?? {};

/**
 * The theme goes in as the `wrapper` option and not as part of the element, so every component
 * under test sits below the providers and its hooks can reach them. Light is the default; tests of
 * dark colours pass `true`.
 */
function renderThemed(ui: React.ReactElement, dark = false) {
  return render(ui, {
    wrapper: ({ children }) => <ThemeWrapper dark={dark}>{children}</ThemeWrapper>,
  });
}

describe('LvButton', () => {
  // The handler is passed on purpose: without one the button would be disabled anyway, and the
  // test could not show that loading alone blocks the tap.
  it('while loading shows the spinner instead of the icon and ignores taps', () => {
    const onPress = jest.fn();
    renderThemed(<LvButton label="Salvar" icon="check" loading onPress={onPress} testID="save" />);
    fireEvent.press(screen.getByText('Salvar'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('save-spinner')).toBeTruthy();
    // The helper also searches hidden elements, so null means that the icon is not drawn at all,
    // not merely that screen readers skip it.
    expect(icon('check')).toBeNull();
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
    expect(icon('send')).toBeTruthy();
    // The same icon looked up without hidden elements must not be found. Together with the line
    // above, this proves that it is drawn but kept out of the accessibility tree, so the button is
    // announced by its label alone.
    expect(screen.queryByText('icon:send')).toBeNull();
    expect(screen.getByRole('button')).toBeEnabled();
  });

  it('keeps a long label on one line with an ellipsis', () => {
    const label = 'Confirmar o agendamento de todos os clientes desta semana inteira';
    renderThemed(<LvButton label={label} onPress={() => {}} />);
    const text = screen.getByText(label);
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
  });

  // An undefined `numberOfLines` means no limit. Up to the default size a label is cut to one
  // line; at the enlarged sizes, 1.3 and 2, it may take as many lines as it needs, so that large
  // text is not lost to an ellipsis.
  it.each([
    [0.85, 'keeps to one line', 1],
    [1.3, 'wraps', undefined],
    [2, 'wraps', undefined],
  ])('at %p× the text size a label %s', (fontScale, _, lines) => {
    render(
      <ThemeWrapper fontScale={fontScale}>
        <LvButton label="Link de cobrança" onPress={() => {}} />
      </ThemeWrapper>,
    );
    expect(screen.getByText('Link de cobrança').props.numberOfLines).toBe(lines);
  });

  // Both rows expect the same fill, because a disabled danger button gives up its red for
  // `filledButton.disabledBackground`. That is the light primary #24839F, or 36, 131, 159 in
  // decimal, at opacity 0.4. The label stays fully white.
  it.each([
    ['primary', 'rgba(36,131,159,0.4)'],
    ['danger', 'rgba(36,131,159,0.4)'],
  ] as const)('a disabled %s button is primary at 0.40, not Paper grey', (variant, bg) => {
    renderThemed(
      <LvButton label="Excluir" variant={variant} loading onPress={() => {}} testID="b" />,
    );
    expect(flat(screen.getByTestId('b-container').props.style).backgroundColor).toBe(bg);
    expect(flat(screen.getByText('Excluir').props.style).color).toBe('#FFFFFF');
  });

  // The three framed variants share one set of metrics and a radius of 10. The text variant has
  // its own set, and its radius of 22 is half its minimum height of 44, which gives round ends at
  // that height.
  it.each([
    ['primary', { minWidth: 64, minHeight: 52, paddingHorizontal: 20, paddingVertical: 14 }, 10],
    ['secondary', { minWidth: 64, minHeight: 52, paddingHorizontal: 20, paddingVertical: 14 }, 10],
    ['danger', { minWidth: 64, minHeight: 52, paddingHorizontal: 20, paddingVertical: 14 }, 10],
    ['text', { minWidth: 48, minHeight: 44, paddingHorizontal: 14, paddingVertical: 10 }, 22],
  ] as const)('%s button has its minimum size, padding and corner radius', (variant, m, r) => {
    renderThemed(<LvButton label="Ok" variant={variant} onPress={() => {}} testID="b" />);
    const frame = flat(screen.getByTestId('b').props.style);
    expect(frame).toMatchObject({ ...m, borderRadius: r });
    // A border on the frame would take room inside the minimum size. Absent and zero are both
    // accepted, since either one draws nothing.
    expect(frame.borderWidth ?? 0).toBe(0);
    expect(flat(screen.getByTestId('b-container').props.style).borderRadius).toBe(r);
    // The line height is written as a product because `toMatchObject` compares numbers exactly.
    // The theme computes `fontSize * 1.2` in the same way, so both sides carry the same
    // floating-point result.
    expect(flat(screen.getByText('Ok').props.style)).toMatchObject({
      fontSize: 14,
      fontWeight: '600',
      lineHeight: 14 * 1.2,
    });
  });

  // The border belongs to a separate, absolutely positioned layer, which takes no part in layout.
  // That is why the container must report no border while the `b-border` element carries the 1 px
  // line, enabled or not.
  it.each([true, false])(
    'outlined button (enabled=%s) keeps a 1 px outline border that adds no size',
    (enabled) => {
      renderThemed(
        <LvButton
          label="Ok"
          variant="secondary"
          onPress={enabled ? () => {} : undefined}
          testID="b"
        />,
      );
      expect(flat(screen.getByTestId('b-container').props.style).borderWidth ?? 0).toBe(0);
      expect(flat(screen.getByTestId('b-border').props.style)).toMatchObject({
        position: 'absolute',
        borderWidth: 1,
        borderColor: '#D5DEE6',
        borderRadius: 10,
      });
    },
  );

  it('draws the loading spinner 18 × 18 with stroke 2 and a gap of 10', () => {
    renderThemed(<LvButton label="Salvar" loading testID="save" />);
    expect(flat(screen.getByTestId('save-spinner').props.style)).toMatchObject({
      width: 18,
      height: 18,
      borderWidth: 2,
      marginRight: 10,
    });
  });

  // Here the button is disabled for want of an action, while the earlier colour test disables it
  // by loading. Both ways must end in the same fill.
  it('draws a disabled danger button in the filled disabled colour', () => {
    renderThemed(<LvButton label="Excluir" variant="danger" testID="del" />);
    const frame = screen.getByTestId('del-container');
    // Primary #24839F at opacity 0.40.
    expect(flat(frame.props.style).backgroundColor).toBe('rgba(36,131,159,0.4)');
  });
});

describe('LvEmptyState', () => {
  // Each row supplies only half of the pair. A label without an action would give a dead button
  // and an action without a label a nameless one, so neither half is enough to draw it.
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
    renderThemed(<LvErrorState error="Sem conexão" onRetry={onRetry} />);
    expect(screen.getByText('Não foi possível carregar')).toBeTruthy();
    expect(screen.getByText('Sem conexão')).toBeTruthy();
    // The icon takes the fixed error colour, the same value that the theme uses for the error
    // border of a field.
    expect(flat(icon('alert-circle-outline')?.props.style).color).toBe('#C23B3B');
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('LvStatusBadge', () => {
  // In the danger row one colour serves three parts: #C23B3B is 194, 59, 59, used at 0.22 for the
  // fill, at 0.35 for the border and at full strength for the text. The neutral row uses solid
  // colours instead, with the light outline #D5DEE6 as its border.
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
    // Comparing two booleans lets one line cover both outcomes: the badge must exist exactly when
    // the row expects text. A label of three spaces counts as no label.
    expect(screen.queryByTestId('hero-header-badge') !== null).toBe(shown !== null);
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
  });

  // The native error event is fired by hand, since no picture is loaded in a test. The fill that
  // takes its place is the light primary at opacity 0.35.
  it('falls back to a primary fill when the picture fails', () => {
    renderThemed(<LvHeroHeader tagline="x" />);
    fireEvent(screen.getByTestId('hero-header-image'), 'error');
    expect(flat(screen.getByTestId('hero-header-fill').props.style).backgroundColor).toBe(
      'rgba(36,131,159,0.35)',
    );
  });
});

describe('LvSplashView', () => {
  it('shows the logo at 72, "Pro" in primary and a 28 × 28 spinner of stroke 2.5', () => {
    renderThemed(<LvSplashView />);
    expect(flat(screen.getByTestId('brand-mark-image-0').props.style)).toMatchObject({
      height: 72,
    });
    expect(flat(screen.getByText('Pro').props.style)).toMatchObject({
      color: '#24839F',
      letterSpacing: 1.2,
      marginTop: 12,
    });
    expect(flat(screen.getByTestId('splash-spinner').props.style)).toMatchObject({
      width: 28,
      height: 28,
      borderWidth: 2.5,
      marginTop: 24,
    });
  });
});

describe('LvBrandMark', () => {
  // The mark tries two images in turn before it draws the lotus icon. The second row runs in dark
  // mode, so it also checks that the icon follows the theme's dark primary and not a fixed colour.
  it.each([
    ['logo', false, '#24839F'],
    ['icon', true, '#3AAE9D'],
  ] as const)(
    '%s falls back to the lotus in primary (dark=%s) when both images fail',
    (variant, dark, primary) => {
      renderThemed(<LvBrandMark size={40} variant={variant} />, dark);
      fireEvent(screen.getByTestId('brand-mark-image-0'), 'error');
      // One failure must only move on to the second image. The next step depends on that too,
      // because `getByTestId` throws if `brand-mark-image-1` has not been mounted by then.
      expect(screen.queryByTestId('brand-mark-fallback')).toBeNull();
      fireEvent(screen.getByTestId('brand-mark-image-1'), 'error');
      expect(screen.getByTestId('brand-mark-fallback')).toBeTruthy();
      expect(flat(icon('spa')?.props.style).color).toBe(primary);
    },
  );

  // Only the height is passed in; the expected width of 120 is three times 40, so the logo must
  // keep its proportions and not fill a square.
  it('draws the logo at the given height with its natural width', () => {
    renderThemed(<LvBrandMark size={40} variant="logo" />);
    expect(flat(screen.getByTestId('brand-mark-image-0').props.style)).toMatchObject({
      height: 40,
      width: 120,
    });
  });
});

// Independent cubic-bezier evaluation, to check the pulse curve.
function cubicBezier(x1: number, y1: number, x2: number, y2: number) {
  // One coordinate of a Bézier curve that runs from 0 to 1. The start point contributes nothing,
  // being 0, and the end point leaves the bare `t ** 3`.
  const at = (t: number, p1: number, p2: number) =>
    3 * (1 - t) ** 2 * t * p1 + 3 * (1 - t) * t ** 2 * p2 + t ** 3;
  // An easing maps time x to progress y, but the curve gives both in terms of t. Bisection
  // therefore finds the t whose x matches, then y is read at that t. It works because x only rises
  // with t while `x1` and `x2` lie between 0 and 1. For the curve tested below, x = 0.5 gives t =
  // 0.5 and y = 0.375 + 0.125 = 0.5.
  return (x: number) => {
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 60; i++) {
      const mid = (lo + hi) / 2;
      if (at(mid, x1, x2) < x) lo = mid;
      else hi = mid;
    }
    return at((lo + hi) / 2, y1, y2);
  };
}

describe('LvSkeletonBlock', () => {
  // A test that fails midway never reaches its own `mockRestore`, so this keeps a stubbed Animated
  // from leaking into the next one.
  afterEach(() => jest.restoreAllMocks());

  it('pulses over 1100 ms each way on the ease-in-out cubic curve', () => {
    const timing = jest.spyOn(Animated, 'timing');
    // The loop is stubbed so that nothing runs, while `timing` is only spied on and still builds
    // real animations. The recorded calls thus hold the configuration that the component asked
    // for.
    const loop = jest
      .spyOn(Animated, 'loop')
      .mockReturnValue({ start: jest.fn(), stop: jest.fn(), reset: jest.fn() });
    renderThemed(<LvSkeletonBlock height={48} />);
    const configs = timing.mock.calls.map(([, config]) => config);
    // The order matters as well as the durations: first up to 1, then back to 0, so each round
    // ends where the next begins.
    expect(configs.map((c) => [c.toValue, c.duration])).toEqual([
      [1, 1100],
      [0, 1100],
    ]);
    const curve = cubicBezier(0.42, 0, 0.58, 1);
    for (const config of configs)
      for (const x of [0.1, 0.25, 0.5, 0.8]) expect(config.easing?.(x)).toBeCloseTo(curve(x), 3);
    timing.mockRestore();
    loop.mockRestore();
  });

  it.each([0, 0.3, 0.5, 1])(
    'at eased value %s shows surface container highest blended towards itself at 0.45',
    (t) => {
      const timing = jest.spyOn(Animated, 'timing');
      const loop = jest
        .spyOn(Animated, 'loop')
        .mockReturnValue({ start: jest.fn(), stop: jest.fn(), reset: jest.fn() });
      renderThemed(<LvSkeletonBlock height={48} testID="sk" />);
      // The first argument of a `timing` call is the value being animated. Taking hold of it lets
      // the test place the pulse at an exact point, which a running clock could not do reliably.
      const progress = timing.mock.calls[0]?.[0] as Animated.Value;
      act(() => progress.setValue(t));
      const style = flat(screen.getByTestId('sk', { includeHiddenElements: true }).props.style);
      // The palette and brightness must match what the wrapper applies, or the expected colour
      // would belong to another theme.
      const theme = buildLvTheme('light', paletteById('morquelaOficial'));
      const base = parseCssColor(theme.lv.surfaceContainerHighest)!;
      const want = blendColors(base, withOpacity(base, 0.45), t);
      // The block has no content, so its opacity is the alpha of its fill.
      const shown = { ...parseCssColor(String(style.backgroundColor))! };
      shown.a *= Number(style.opacity);
      // The theme keeps this colour unrounded outside Paper's own roles, so channels can be
      // fractional and are compared to six decimals instead of exactly.
      expect(shown.r).toBeCloseTo(want.r, 6);
      expect(shown.g).toBeCloseTo(want.g, 6);
      expect(shown.b).toBeCloseTo(want.b, 6);
      expect(shown.a).toBeCloseTo(want.a, 6);
      expect(style).toMatchObject({ height: 48, borderRadius: 10, alignSelf: 'stretch' });
      timing.mockRestore();
      loop.mockRestore();
    },
  );

  // The check before `unmount` matters: a component that stopped its loop early would otherwise
  // pass. Without the stop on removal, the animation would go on for a block that is no longer
  // there.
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
  // Supplies the required props so that each test names only what it is about. The spread comes
  // last, so a test can override any default. The value is controlled and the handler does
  // nothing, so the text stays as given.
  function Field(props: Partial<React.ComponentProps<typeof LvTextField>>) {
    return <LvTextField value="" onChangeText={() => {}} label="Valor" testID="field" {...props} />;
  }
  // A function and not a constant, because the style has to be read again after focus or blur has
  // caused a new render.
  const outline = () => flat(screen.getByTestId('text-input-outline').props.style);

  // Error and focus act on different things: error decides the colour, even over the focus colour,
  // and focus alone decides the width. A focused field in error is therefore red and 1.5 wide.
  it.each([
    ['enabled', false, false, '#D5DEE6', 1],
    ['focused', false, true, '#24839F', 1.5],
    ['in error', true, false, '#C23B3B', 1],
    ['focused in error', true, true, '#C23B3B', 1.5],
  ] as const)('%s draws its border', (_, error, focus, color, width) => {
    renderThemed(<Field error={error} />);
    if (focus) fireEvent(screen.getByTestId('field'), 'focus');
    expect(outline()).toMatchObject({ borderColor: color, borderWidth: width, borderRadius: 10 });
  });

  it('goes back to the plain border when it loses focus', () => {
    renderThemed(<Field />);
    fireEvent(screen.getByTestId('field'), 'focus');
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(outline()).toMatchObject({ borderColor: '#D5DEE6', borderWidth: 1 });
  });

  // The light fill is the palette's surface itself. The dark one is the dark surface blended 0.2
  // of the way to black and rounded to whole channels, as `input.fill` requires.
  it.each([
    [false, '#FFFFFF'],
    [true, '#10161B'],
  ])('dark=%s fills the field with %s', (dark, fill) => {
    renderThemed(<Field />, dark);
    expect(outline().backgroundColor).toBe(fill);
  });

  it('sets the label in label large ink and pads the content 14', () => {
    renderThemed(<Field />);
    // The drawn label is hidden from screen readers: the input carries the name.
    const styles = screen
      .getAllByText('Valor', { includeHiddenElements: true })
      .map((t) => flat(t.props.style));
    expect(styles).toContainEqual(
      expect.objectContaining({ fontSize: 14, fontWeight: '600', color: '#121A22' }),
    );
    expect(flat(screen.getByTestId('field').props.style)).toMatchObject({
      paddingHorizontal: 14,
    });
  });

  // The placeholder is drawn in the input's own text style, so the size has to change with the
  // value: 14 while the field is empty and only the hint shows, 16 once there is text.
  it.each([
    ['', 14],
    ['12', 16],
  ])('with value "%s" uses font size %s, so the hint shows in body medium', (value, size) => {
    renderThemed(<Field value={value} hint="0,00" />);
    const input = screen.getByTestId('field');
    expect(flat(input.props.style).fontSize).toBe(size);
    expect(input.props.placeholder).toBe('0,00');
  });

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
    // The filter is tested against single characters. From this text the R, the dollar sign, the
    // space and the final a go, while digits, dot and comma stay in order, leaving `1.234,5`.
    fireEvent.changeText(screen.getByTestId('amount'), 'R$ 1.234,5a');
    expect(onChangeText).toHaveBeenLastCalledWith('1.234,5');
    expect(screen.getByTestId('amount').props.keyboardType).toBe('decimal-pad');
  });
});

describe('LvSheet and the snack bar', () => {
  // The snack bar hook needs a component below the providers, so it cannot be called in the test
  // body. It is also called outside the sheet here, yet its message must appear within it.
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
    // Runs whatever falls due in the next 4.5 seconds inside `act`, so that any resulting state
    // changes are applied before the backdrop is pressed.
    act(() => jest.advanceTimersByTime(4500));
    fireEvent.press(screen.getByLabelText('Fechar'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
