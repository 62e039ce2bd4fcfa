import { act, render, screen } from '@testing-library/react-native';
import { Text, useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MemoryFontScale, MemoryKeyValueStore } from '@/platform/memory';

import { AppThemeProvider, useAppTheme } from './app-theme-provider';
import { AppearanceSettings } from './appearance-settings';
import type { LvThemeMode } from './lv-theme-mode';

function Probe() {
  const { theme, navigationTheme, dark } = useAppTheme();
  return (
    <Text testID="probe">
      {[dark ? 'dark' : 'light', theme.colors.primary, navigationTheme.colors.background].join(' ')}
    </Text>
  );
}

function Sizes() {
  const { theme } = useAppTheme();
  return <Text testID="sizes">{`${theme.fonts.bodyMedium.fontSize} ${theme.lv.fontScale}`}</Text>;
}

function renderApp(settings: AppearanceSettings, fontScale?: MemoryFontScale) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AppThemeProvider settings={settings} fontScale={fontScale}>
        <Probe />
        <Sizes />
      </AppThemeProvider>
    </SafeAreaProvider>,
  );
  return () => screen.getByTestId('probe').props.children as string;
}

describe('AppThemeProvider', () => {
  afterEach(() => jest.mocked(useColorScheme).mockReturnValue('light'));

  it.each([
    ['light', 'light', 'light #24839F #F4F6F8'],
    ['light', 'dark', 'dark #3AAE9D #0C1116'],
    ['light', 'system', 'light #24839F #F4F6F8'],
    ['dark', 'system', 'dark #3AAE9D #0C1116'],
    ['dark', 'light', 'light #24839F #F4F6F8'],
  ] as const)('device %s, mode %s gives %s', async (device, mode: LvThemeMode, expected) => {
    // The react-native jest preset stubs this hook with a mock function.
    jest.mocked(useColorScheme).mockReturnValue(device);
    const settings = new AppearanceSettings(new MemoryKeyValueStore());
    await settings.setThemeMode(mode);
    expect(renderApp(settings)()).toBe(expected);
  });

  it.each([
    ['the browser', false, '28 2'],
    ['Android, which grows text itself', true, '14 2'],
  ])('follows the text size of %s as it changes', async (_, platformScalesText, doubled) => {
    const fontScale = new MemoryFontScale(1, platformScalesText);
    renderApp(new AppearanceSettings(new MemoryKeyValueStore()), fontScale);
    const sizes = () => screen.getByTestId('sizes').props.children as string;
    expect(sizes()).toBe('14 1');
    await act(async () => fontScale.set(2));
    expect(sizes()).toBe(doubled);
  });

  it('restyles at once when the mode or the palette changes', async () => {
    jest.mocked(useColorScheme).mockReturnValue('light');
    const settings = new AppearanceSettings(new MemoryKeyValueStore());
    const read = renderApp(settings);
    await act(() => settings.setPalette('oceanoProfundo'));
    expect(read()).toBe('light #176B87 #F2F7F8');
    await act(() => settings.setThemeMode('dark'));
    expect(read()).toBe('dark #2AA7A1 #071B22');
  });
});
