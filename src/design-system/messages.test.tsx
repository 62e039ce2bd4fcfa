/*
 * Checks how a failed response turns into short readable text, and how the snack bar shows,
 * replaces and places messages. The first group sends bodies through the real error mapping and
 * compares the result of failureText. The second draws one such failure in a snack bar, a form and
 * an error state, and checks the line limit of each. The third presses small texts wired to the
 * snack bar hooks, then looks at which message is left and where the bar sits.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { mapErrorResponse } from '@/api/error-mapping';
import { ThemeWrapper } from '@/test-support/theme-wrapper';

import { failureText } from './failure-text';
import {
  LvErrorState,
  LvFab,
  LvSnackbarRegion,
  SheetForm,
  useSnackbar,
  useSnackbarSource,
} from './index';

// A gateway's error page as it comes: doctype, head with styles and scripts, a long body.
const GATEWAY_PAGE = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8">
<title>502 Bad Gateway</title>
<style>body { font-family: sans-serif; } .x { color: red; }</style>
<script>window.__cfg = { retry: "<b>never</b>" };</script>
</head><body><h1>Bad Gateway</h1>${'<p>The upstream server did not answer in time. '.repeat(120)}</p></body></html>`;

/**
 * Goes through the real mapping, so the cases start from the message the app would hold and not
 * from a hand-built failure.
 */
const failureOf = (status: number, body: string) =>
  mapErrorResponse({ status, headers: {}, data: body });

describe('failureText', () => {
  // Each row holds the case name, the response body and the text expected. The bodies probe what
  // simple tag stripping gets wrong: a "<" inside a script, a title broken over lines, an unknown
  // entity that must stay as typed, and a tag cut off before its end.
  it.each([
    ['a service message, as it came', 'Usuário ou senha inválidos.', 'Usuário ou senha inválidos.'],
    ['plain text that is no markup', 'Bad Gateway', 'Bad Gateway'],
    ['a page with a title: the title', GATEWAY_PAGE, '502 Bad Gateway'],
    [
      'a title spread over lines, with entities',
      '<html><title>\n  Servi&ccedil;o &amp;\n  indispon&#237;vel &Atilde;&bogus; </title></html>',
      'Serviço & indisponível Ã&bogus;',
    ],
    [
      'a page without a title: the body text, without scripts and styles',
      '<html><head><style>p{}</style></head><body><script>var a = 1 < 2;</script><h1>Erro</h1>\n<p>Tente   mais tarde.</p></body></html>',
      'Erro Tente mais tarde.',
    ],
    ['markup without a body element', '  <div>Falha <b>temporária</b></div>', 'Falha temporária'],
    ['an empty title falls back to the body', '<title> </title><p>Manutenção</p>', 'Manutenção'],
    ['a comment is no text', '<!-- upstream 10.0.0.7 --><p>Indisponível</p>', 'Indisponível'],
    [
      'markup with no text at all',
      '<html><body><br/><img src="x.png"></body></html>',
      'Erro inesperado (503).',
    ],
    ['an unclosed tag', '<html><body>Queda <b', 'Queda'],
  ])('draws %s', (_, body, drawn) => {
    // The 503 shows up only in the row whose markup holds no text, where the status is all that is
    // left to draw.
    expect(failureText(failureOf(503, body))).toBe(drawn);
  });

  it('falls back to the status of a failure that has none as "—"', () => {
    // An empty paragraph leaves no text, so the status fallback is reached, and a null status is
    // drawn as a dash.
    expect(failureText({ message: '<p></p>', statusCode: null })).toBe('Erro inesperado (—).');
  });

  it('leaves the failure message as the mapping built it', () => {
    // The shortening is for drawing only: the failure must still hold the whole page after
    // failureText has run.
    const failure = failureOf(502, GATEWAY_PAGE);
    failureText(failure);
    expect(failure.message).toBe(GATEWAY_PAGE.trim());
  });
});

describe('where a failure is drawn', () => {
  const wrap = (ui: React.ReactElement) => render(<ThemeWrapper>{ui}</ThemeWrapper>);
  // Without its title the page falls back to its long body text, which is what makes the line
  // limits matter. With the title kept, only "502 Bad Gateway" would be drawn and the lookups
  // below would find nothing.
  const page = failureOf(502, GATEWAY_PAGE.replace(/<title>.*<\/title>/, ''));

  function Shows() {
    const snackbar = useSnackbar();
    const source = useSnackbarSource();
    return <Text onPress={() => snackbar.showFailure(page, source)}>Falhar</Text>;
  }

  it('a snack bar draws the text of the page in at most three lines', () => {
    wrap(<Shows />);
    fireEvent.press(screen.getByText('Falhar'));
    // The heading and the first paragraph must come out joined by one space, with the styles and
    // the script before them gone.
    const text = screen.getByText(/^Bad Gateway The upstream server/);
    expect(text.props.numberOfLines).toBe(3);
    expect(text.props.children).not.toContain('<');
  });

  it('an inline error line keeps to three lines', () => {
    // The form takes its error as finished text, so failureText is called here; the snack bar and
    // the error state are given the failure itself.
    wrap(
      <SheetForm
        title="Novo"
        testIDPrefix="x"
        error={failureText(page)}
        busy={false}
        onSave={jest.fn()}
      >
        {null}
      </SheetForm>,
    );
    expect(screen.getByTestId('x-error').props.numberOfLines).toBe(3);
  });

  it('an error state draws the failure in at most six lines', () => {
    wrap(<LvErrorState error={page} onRetry={jest.fn()} />);
    const text = screen.getByText(/^Bad Gateway The upstream server/);
    expect(text.props.numberOfLines).toBe(6);
  });
});

describe('the snack bar', () => {
  function Messages() {
    const snackbar = useSnackbar();
    // Two calls in one component must give two distinct sources, since the first test below tells
    // their successes apart.
    const sheet = useSnackbarSource();
    const other = useSnackbarSource();
    return (
      <>
        <Text onPress={() => snackbar.showFailure('Informe descrição e valor válidos.', sheet)}>
          recusar
        </Text>
        <Text onPress={() => snackbar.succeeded(sheet)}>salvar</Text>
        <Text onPress={() => snackbar.succeeded(other)}>outro</Text>
        <Text onPress={() => snackbar.show('Link copiado.')}>copiar</Text>
      </>
    );
  }

  it('lets a success of the same source take its failure away, and no other', () => {
    jest.useFakeTimers();
    wrap(<Messages />);
    fireEvent.press(screen.getByText('recusar'));
    // A success from the other source comes first and must leave the failure standing; only then
    // does the failure's own source succeed.
    fireEvent.press(screen.getByText('outro'));
    expect(screen.getByText('Informe descrição e valor válidos.')).toBeTruthy();
    fireEvent.press(screen.getByText('salvar'));
    // Paper lets the bar fade out, then drops it.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Informe descrição e valor válidos.')).toBeNull();
    jest.useRealTimers();
  });

  it('replaces the message on screen by a new one', () => {
    wrap(<Messages />);
    fireEvent.press(screen.getByText('recusar'));
    fireEvent.press(screen.getByText('copiar'));
    // No timer is advanced here, so the new message has to take the old one's place at once,
    // without a second bar or a wait for the fade.
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
    expect(screen.getByText('Link copiado.')).toBeTruthy();
    expect(screen.queryByText('Informe descrição e valor válidos.')).toBeNull();
  });

  it('keeps a success message when the source later succeeds again', () => {
    wrap(<Messages />);
    fireEvent.press(screen.getByText('copiar'));
    // The message was shown without a source and is no failure, so a later success has nothing to
    // take away.
    fireEvent.press(screen.getByText('salvar'));
    expect(screen.getByText('Link copiado.')).toBeTruthy();
  });

  // A function declaration is hoisted, so the tests above it in this group can call it too.
  function wrap(ui: React.ReactElement) {
    return render(<ThemeWrapper>{ui}</ThemeWrapper>);
  }

  // Both regions stay mounted and only their active flag changes. The hook is called outside them,
  // so the bar's place has to follow the active region and not the caller.
  function Tabs({ shown, fab }: { shown: 'a' | 'b'; fab: boolean }) {
    const snackbar = useSnackbar();
    return (
      <>
        <LvSnackbarRegion active={shown === 'a'}>
          <Text testID="region-a" onPress={() => snackbar.show('Cobrança criada.')}>
            a
          </Text>
          {fab ? <LvFab icon="plus" label="Receber" onPress={jest.fn()} /> : null}
        </LvSnackbarRegion>
        <LvSnackbarRegion active={shown === 'b'}>
          <Text testID="region-b">b</Text>
        </LvSnackbarRegion>
      </>
    );
  }

  // Flattened because the style may be nested in arrays. The lookup by type also throws unless
  // exactly one Snackbar is mounted.
  const bottomOf = () =>
    StyleSheet.flatten(screen.UNSAFE_getByType(Snackbar).props.wrapperStyle as StyleProp<ViewStyle>)
      .bottom;

  it.each([
    ['at the bottom of the region', false, 0],
    ['above the floating button of the region', true, 72],
  ])('draws the message of the tab shown %s, not at the edge of the screen', (_, fab, bottom) => {
    const view = wrap(<Tabs shown="a" fab={fab} />);
    fireEvent.press(screen.getByTestId('region-a'));
    // One bar, drawn inside the region of the tab shown (its parent is the region's box).
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
    expect(bottomOf()).toBe(bottom);
    // Rerendering the same tree keeps the message alive while the active region changes from a to
    // b; a fresh render would start without one.
    view.rerender(
      <ThemeWrapper>
        <Tabs shown="b" fab={fab} />
      </ThemeWrapper>,
    );
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
    // Region b has no floating button, so the bar drops to 0 even in the row where it stood at 72
    // in region a.
    expect(bottomOf()).toBe(0);
  });
});
