import { fireEvent, render, screen } from '@testing-library/react-native';
import { ThemeWrapper } from '@/test-support/theme-wrapper';

import { ShellScreen } from './shell-screen';

let mockOffline = true;
jest.mock('./main-shell', () => {
  if (mockOffline) throw new Error('Failed to fetch');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MainShell: () => <Text>abas</Text> };
});

describe('ShellScreen', () => {
  it('shows the splash while the code loads, an error when it fails, and loads it again', async () => {
    render(
      <ThemeWrapper>
        <ShellScreen />
      </ThemeWrapper>,
    );
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(await screen.findByTestId('shell-load-error')).toBeTruthy();

    mockOffline = false;
    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByText('abas')).toBeTruthy();
  });
});
