import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppRegistry } from '@/core/registry';
import { RegistryProvider } from '@/core/registry-context';
import { ThemeWrapper } from '@/test-support/theme-wrapper';

import { ShellLoader } from './shell-loader';
import type { ShellModule } from './shell-loader';
import { ShellScreen } from './shell-screen';

describe('ShellScreen', () => {
  it('shows the splash while the code loads, an error when it fails, and loads it again', async () => {
    let offline = true;
    const imports: string[] = [];
    const loader = new ShellLoader(async (): Promise<ShellModule> => {
      imports.push(offline ? 'failed' : 'loaded');
      if (offline) throw new Error('Failed to fetch');
      return { MainShell: () => <Text>abas</Text> };
    });
    render(
      <RegistryProvider registry={new AppRegistry().register(ShellLoader, loader)}>
        <ThemeWrapper>
          <ShellScreen />
        </ThemeWrapper>
      </RegistryProvider>,
    );
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(await screen.findByTestId('shell-load-error')).toBeTruthy();

    offline = false;
    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByText('abas')).toBeTruthy();
    expect(imports).toEqual(['failed', 'loaded']);
    // Loaded once: the next screen to ask gets it at once.
    expect(loader.loaded).not.toBeNull();
  });
});
