import { act, screen, waitFor } from '@testing-library/react-native';

import { AppRouter } from './app-router';
import { renderWithKit, shellKit, signInAs } from './shell-test-kit';

jest.setTimeout(30_000);

describe('AppRouter', () => {
  it('moves between the sign-in screen and the shell as the session changes', async () => {
    const kit = shellKit();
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
