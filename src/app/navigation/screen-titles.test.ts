import { documentTitle } from './screen-titles';

describe('documentTitle', () => {
  it.each([
    ['Agenda', 'Agenda · Lumivanta Pro'],
    ['Appearance', 'Aparência · Lumivanta Pro'],
    ['Login', 'Entrar · Lumivanta Pro'],
    ['NotFound', 'Página não encontrada · Lumivanta Pro'],
    // A tab shown before its stack has its first screen: that screen's name.
    ['AgendaTab', 'Agenda · Lumivanta Pro'],
    ['MoreTab', 'Mais · Lumivanta Pro'],
    ['Splash', 'Lumivanta Pro'],
    ['Shell', 'Lumivanta Pro'],
    ['constructor', 'Lumivanta Pro'],
    [undefined, 'Lumivanta Pro'],
  ])('%s → %s', (route, title) => {
    expect(documentTitle(route)).toBe(title);
  });
});
