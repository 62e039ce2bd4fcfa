import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { type ReactNode, useState } from 'react';
import { AccessibilityInfo, Text, View } from 'react-native';

import { ThemeWrapper } from '@/test-support/theme-wrapper';

import {
  LvAppBar,
  LvButton,
  LvDialog,
  LvScreenScope,
  LvSheet,
  SheetForm,
  useSnackbar,
  useSnackbarSource,
} from './index';

const focusEvents = AccessibilityInfo.sendAccessibilityEvent as jest.Mock;

function renderScreen(ui: ReactNode) {
  return render(<ThemeWrapper>{ui}</ThemeWrapper>);
}

interface Drawn {
  drawn?: unknown;
  props?: { testID?: string; children?: unknown };
}

/** The texts and test ids the screen reader's focus was sent to, in order. */
function focusedSoFar(): unknown[] {
  return focusEvents.mock.calls
    .filter(([, type]) => type === 'focus')
    .map(([target]) => {
      // A view stands for its test id, a text for its words, a reported control for its name.
      const { drawn, props } = (target ?? {}) as Drawn;
      return drawn ?? props?.testID ?? props?.children;
    });
}

/** What the focus was last sent to, once it has been sent somewhere new. */
async function nextFocus(before = focusedSoFar().length): Promise<unknown> {
  await waitFor(() => expect(focusedSoFar().length).toBeGreaterThan(before));
  return focusedSoFar().at(-1);
}

beforeEach(() => focusEvents.mockClear());

/** A screen of a tab: its title, a button that opens a sheet, and the sheet. */
function AgendaLike({ sheet }: { sheet: (close: () => void) => ReactNode }) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <LvScreenScope active>
      <LvAppBar title="Agenda" />
      <LvButton testID="open" label="Novo agendamento" onPress={() => setOpen(true)} />
      <LvSheet visible={open} onDismiss={close} title="Novo agendamento" testID="sheet">
        {open ? sheet(close) : null}
      </LvSheet>
    </LvScreenScope>
  );
}

/** Android reports the control a screen reader activated by its click, caught at the root. */
function activateWithScreenReader(testID: string) {
  fireEvent(screen.getByTestId(testID), 'clickCapture', { target: { drawn: testID } });
  fireEvent.press(screen.getByTestId(testID));
}

describe('the focus when a sheet or dialog closes', () => {
  it('goes back to the control that opened the sheet', async () => {
    renderScreen(<AgendaLike sheet={(close) => <LvButton label="Salvar" onPress={close} />} />);
    expect(await nextFocus(0)).toBe('Agenda');

    activateWithScreenReader('open');
    const before = focusedSoFar().length;
    fireEvent.press(screen.getByText('Salvar'));
    expect(await nextFocus(before)).toBe('open');
  });

  it("goes to the screen's heading when nothing is known of the opener", async () => {
    renderScreen(<AgendaLike sheet={(close) => <LvButton label="Salvar" onPress={close} />} />);
    expect(await nextFocus(0)).toBe('Agenda');

    fireEvent.press(screen.getByTestId('open'));
    const before = focusedSoFar().length;
    fireEvent.press(screen.getByText('Salvar'));
    expect(await nextFocus(before)).toBe('Agenda');
  });

  it('goes back when a dialog that was shown by itself goes away', async () => {
    function Host() {
      const [shown, setShown] = useState(true);
      return (
        <LvScreenScope active>
          <LvAppBar title="Entrar" />
          {shown ? (
            <LvDialog
              visible
              title="Nova versão"
              onDismiss={() => setShown(false)}
              actions={<LvButton label="Depois" onPress={() => setShown(false)} />}
            >
              <Text>Lumivanta Pro 1.1.0</Text>
            </LvDialog>
          ) : null}
        </LvScreenScope>
      );
    }
    renderScreen(<Host />);
    // The dialog came first: the screen's heading waits for it to go.
    fireEvent.press(screen.getByText('Depois'));
    expect(await nextFocus(0)).toBe('Entrar');
  });
});

describe("a screen's heading", () => {
  function Scoped({ active, fromTab }: { active: boolean; fromTab: boolean }) {
    return (
      <LvScreenScope active={active} focusOnShow={() => !fromTab}>
        <LvAppBar title="Equipe" />
      </LvScreenScope>
    );
  }

  it('takes the focus each time its screen is shown', async () => {
    const view = renderScreen(<Scoped active={false} fromTab={false} />);
    view.rerender(
      <ThemeWrapper>
        <Scoped active fromTab={false} />
      </ThemeWrapper>,
    );
    expect(await nextFocus(0)).toBe('Equipe');
  });

  it('leaves the focus alone when the screen was chosen from the tabs', async () => {
    jest.useFakeTimers();
    try {
      renderScreen(<Scoped active fromTab />);
      await act(async () => {
        jest.runOnlyPendingTimers();
        jest.runOnlyPendingTimers();
      });
      expect(focusedSoFar()).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('is the one level-1 heading, named by the title', () => {
    renderScreen(
      <LvScreenScope active>
        <LvAppBar title="Equipe" />
      </LvScreenScope>,
    );
    expect(screen.getByRole('heading', { name: 'Equipe' })).toBeTruthy();
  });
});

describe('a refusal while a sheet stays open', () => {
  function Refusing({ failure }: { failure: boolean }) {
    const snackbar = useSnackbar();
    const source = useSnackbarSource();
    return (
      <LvButton
        label="Concluir"
        onPress={() =>
          failure
            ? snackbar.showFailure('Horário indisponível.', source)
            : snackbar.show('Link copiado.')
        }
      />
    );
  }

  it('takes the focus when it shows in the snack bar over the sheet', async () => {
    renderScreen(<AgendaLike sheet={() => <Refusing failure />} />);
    await nextFocus(0);
    fireEvent.press(screen.getByTestId('open'));
    const before = focusedSoFar().length;
    fireEvent.press(screen.getByText('Concluir'));
    expect(await nextFocus(before)).toBe('Horário indisponível.');
  });

  it('leaves the focus alone for a message that is no refusal', async () => {
    renderScreen(<AgendaLike sheet={() => <Refusing failure={false} />} />);
    await nextFocus(0);
    fireEvent.press(screen.getByTestId('open'));
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByText('Concluir'));
      expect(screen.getByText('Link copiado.')).toBeTruthy();
      const before = focusedSoFar().length;
      await act(async () => {
        jest.runOnlyPendingTimers();
        jest.runOnlyPendingTimers();
      });
      expect(focusedSoFar().slice(before)).not.toContain('Link copiado.');
    } finally {
      jest.useRealTimers();
    }
  });

  it("takes the focus as the form's inline error", async () => {
    function Form() {
      const [error, setError] = useState<string | null>(null);
      return (
        <SheetForm
          title="Novo cliente"
          testIDPrefix="client"
          error={error}
          busy={false}
          onSave={() => setError('Informe o nome.')}
        >
          <View />
        </SheetForm>
      );
    }
    renderScreen(<AgendaLike sheet={() => <Form />} />);
    await nextFocus(0);
    fireEvent.press(screen.getByTestId('open'));
    const before = focusedSoFar().length;
    fireEvent.press(screen.getByTestId('client-save'));
    expect(await nextFocus(before)).toBe('client-error');
  });
});
