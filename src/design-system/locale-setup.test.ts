import { getDefaultOptions } from 'date-fns/getDefaultOptions';

import { registeredLocales } from '@/test-support/paper-dates-stub';

import { LocaleSetup } from './locale-setup';

jest.mock('react-native-paper-dates', () => jest.requireActual('@/test-support/paper-dates-stub'));

describe('LocaleSetup', () => {
  it('makes pt-BR the date default and gives the pickers their texts once, on first use', async () => {
    const setup = new LocaleSetup();
    setup.initialise();
    setup.initialise();
    expect(getDefaultOptions().locale?.code).toBe('pt-BR');
    expect(setup.pickers).toBeNull();
    expect(registeredLocales).toEqual([]);

    const [first, second] = await Promise.all([setup.loadPickers(), setup.loadPickers()]);
    expect(first).toBe(second);
    expect(setup.pickers).toBe(first);
    expect(registeredLocales).toEqual(['pt']);
  });
});
