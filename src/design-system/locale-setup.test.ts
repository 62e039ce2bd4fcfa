import { getDefaultOptions } from 'date-fns/getDefaultOptions';

import { LocaleSetup } from './locale-setup';

describe('LocaleSetup', () => {
  it('makes pt-BR, weeks from Monday, the default of every date format', () => {
    new LocaleSetup().initialise();
    expect(getDefaultOptions()).toMatchObject({ weekStartsOn: 1 });
    expect(getDefaultOptions().locale?.code).toBe('pt-BR');
  });
});
