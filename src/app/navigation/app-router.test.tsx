import { act, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderWithKit, appKit, signInAs } from '@/test-support/app-kit';

import { AppRouter } from './app-router';

jest.setTimeout(30_000);

describe('AppRouter', () => {
  it('moves between the sign-in screen and the shell as the session changes', async () => {
    const kit = appKit();
    await act(async () => kit.session.restore());
    renderWithKit(kit, <AppRouter />);
    await waitFor(() => expect(screen.getByTestId('login-submit')).toBeTruthy());

    await act(async () => signInAs(kit, 'owner'));
    await waitFor(() => expect(screen.getByTestId('tab-HomeTab')).toBeTruthy());
    expect(screen.queryByTestId('login-submit')).toBeNull();

    kit.fake.on('DELETE /api/auth', { json: {} });
    await act(async () => kit.session.signOut());
    await waitFor(() => expect(screen.getByTestId('login-submit')).toBeTruthy());
    expect(screen.queryByTestId('tab-HomeTab')).toBeNull();
  });
});

describe('MainShell layout', () => {
  const insets = { top: 0, left: 0, right: 0, bottom: 34 };

  function setWidth(width: number) {
    act(() => Dimensions.set({ window: { width, height: 800, scale: 1, fontScale: 1 } }));
  }

  /** Host views whose own style has all of `style`. */
  function viewsStyled(style: Partial<Record<keyof ViewStyle, number>>) {
    return screen.UNSAFE_root.findAll(
      (node: { type: unknown; props: { style?: StyleProp<ViewStyle> } }) =>
        node.type === 'View' &&
        Object.entries(style).every(
          ([key, value]) =>
            (StyleSheet.flatten(node.props.style) ?? {})[key as keyof ViewStyle] === value,
        ),
    );
  }

  afterEach(() => setWidth(750));

  it('keeps at least 68 for the bar items above the bottom inset; the rail has a 1-wide divider', async () => {
    const kit = appKit();
    await act(async () => kit.session.restore());
    await act(async () => signInAs(kit, 'owner'));
    setWidth(500);
    renderWithKit(
      kit,
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 500, height: 800 }, insets }}>
        <AppRouter />
      </SafeAreaProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('tab-HomeTab')).toBeTruthy());
    expect(
      viewsStyled({ minHeight: 68 + insets.bottom, paddingBottom: insets.bottom }),
    ).toHaveLength(1);
    expect(viewsStyled({ borderRightWidth: 1 })).toHaveLength(0);

    setWidth(700);
    await waitFor(() => expect(viewsStyled({ borderRightWidth: 1 })).toHaveLength(1));
    expect(viewsStyled({ minHeight: 68 + insets.bottom })).toHaveLength(0);
    expect(screen.getByTestId('tab-HomeTab')).toBeTruthy();
  });
});
