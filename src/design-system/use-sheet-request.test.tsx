import { act, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ServerFailure, ValidationFailure } from '@/api/api-failure';
import { deferred } from '@/test-support/fake-fetch';
import { ThemeWrapper } from '@/test-support/theme-wrapper';

import { useSheetForm, useSheetRequest } from './use-sheet-request';

const wrapper = ({ children }: { children: ReactNode }) => <ThemeWrapper>{children}</ThemeWrapper>;

function renderRequest(clearBusyOnFault?: boolean) {
  const onClose = jest.fn();
  const onFailure = jest.fn();
  const hook = renderHook(
    () =>
      useSheetRequest(onClose, { onFailure, ...(clearBusyOnFault ? { clearBusyOnFault } : {}) }),
    { wrapper },
  );
  return { ...hook, onClose, onFailure };
}

describe('useSheetRequest', () => {
  it('closes on success and stays busy while the sheet goes', async () => {
    const { result, onClose, onFailure } = renderRequest();
    await act(() => result.current.run(() => Promise.resolve()));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onFailure).not.toHaveBeenCalled();
    expect(result.current.busy).toBe(true);
  });

  it('reports a service failure, clears busy and lets the next try go out', async () => {
    const { result, onClose, onFailure } = renderRequest();
    const failure = new ValidationFailure('Nome muito longo.', 'validation', 422);
    await act(() => result.current.run(() => Promise.reject(failure)));
    expect(onFailure).toHaveBeenCalledWith(failure);
    expect(result.current.busy).toBe(false);
    const send = jest.fn(() => Promise.resolve());
    await act(() => result.current.run(send));
    expect(send).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('sends once for two runs within one frame', async () => {
    const { result } = renderRequest();
    const answer = deferred<void>();
    const send = jest.fn(() => answer.promise);
    let first!: Promise<void>;
    act(() => {
      // Both taps see the state of the same render.
      first = result.current.run(send);
      void result.current.run(send);
    });
    expect(result.current.busy).toBe(true);
    await act(async () => {
      answer.resolve();
      await first;
    });
    expect(send).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['stays busy by default', undefined, true],
    ['clears busy first when asked to', true, false],
  ])(
    'on a fault that is no service failure it %s and passes the fault on',
    async (_, clear, busy) => {
      const { result, onClose, onFailure } = renderRequest(clear);
      const fault = new TypeError('decode bug');
      let thrown: unknown;
      await act(async () => {
        await result.current.run(() => Promise.reject(fault)).catch((e: unknown) => (thrown = e));
      });
      expect(thrown).toBe(fault);
      expect(result.current.busy).toBe(busy);
      expect(onClose).not.toHaveBeenCalled();
      expect(onFailure).not.toHaveBeenCalled();
    },
  );

  it('touches nothing once the sheet is gone', async () => {
    const { result, unmount, onClose, onFailure } = renderRequest();
    const answer = deferred<void>();
    let run!: Promise<void>;
    act(() => {
      run = result.current.run(() => answer.promise);
    });
    unmount();
    answer.reject(new ValidationFailure('Falhou.', 'validation', 422));
    await run;
    expect(onFailure).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('useSheetForm', () => {
  it('keeps the message inline by default and clears it on the next submit', async () => {
    const { result } = renderHook(() => useSheetForm(jest.fn()), { wrapper });
    act(() => result.current.showError('Informe nome e telefone.'));
    expect(result.current.error).toBe('Informe nome e telefone.');
    await act(() => result.current.submit(() => Promise.resolve()));
    expect(result.current.error).toBeNull();
  });

  it('draws a service failure inline as the design system draws it', async () => {
    const { result } = renderHook(() => useSheetForm(jest.fn()), { wrapper });
    const page = new ServerFailure('<html><title>Erro no gateway</title></html>', 'server', 502);
    await act(() => result.current.submit(() => Promise.reject(page)));
    expect(result.current.error).toBe('Erro no gateway');
  });

  it('takes its refusal out of the snack bar when a later submit succeeds', async () => {
    jest.useFakeTimers();
    const { result } = renderHook(() => useSheetForm(jest.fn(), { errors: 'snackbar' }), {
      wrapper,
    });
    act(() => result.current.showError('Informe descrição e valor válidos.'));
    expect(screen.getByText('Informe descrição e valor válidos.')).toBeTruthy();
    await act(() => result.current.submit(() => Promise.resolve()));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Informe descrição e valor válidos.')).toBeNull();
    jest.useRealTimers();
  });

  it('shows every message in the snack bar when asked to, and none inline', async () => {
    const { result } = renderHook(() => useSheetForm(jest.fn(), { errors: 'snackbar' }), {
      wrapper,
    });
    act(() => result.current.showError('Informe descrição e valor válidos.'));
    expect(await screen.findByText('Informe descrição e valor válidos.')).toBeTruthy();
    const failure = new ValidationFailure('Sem permissão.', 'validation', 403);
    await act(() => result.current.submit(() => Promise.reject(failure)));
    expect(await screen.findByText('Sem permissão.')).toBeTruthy();
    expect(result.current.error).toBeNull();
    expect(result.current.busy).toBe(false);
  });
});
