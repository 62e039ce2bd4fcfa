import { ptBR } from 'date-fns/locale/pt-BR';
import { setDefaultOptions } from 'date-fns/setDefaultOptions';

import { LazyLoad } from '@/core/lazy-load';

/** Every date and time picker of the app shows its texts in this locale. */
export const PICKER_LOCALE = 'pt';

export type PickersModule = typeof import('react-native-paper-dates');

/**
 * The pt-BR locale data of the run. Start-up sets the default of every date
 * format before the first frame. The pickers' code is loaded on first use (it
 * is not needed to sign in) and gets its Portuguese texts once, when it arrives.
 */
export class LocaleSetup {
  private done = false;
  /** The pickers' code, with its Portuguese texts registered once when it arrives. */
  readonly pickersCode = new LazyLoad<PickersModule>(() =>
    import('react-native-paper-dates').then((module) => {
      module.registerTranslation(PICKER_LOCALE, module.pt);
      return module;
    }),
  );

  initialise(): void {
    if (this.done) return;
    setDefaultOptions({ locale: ptBR, weekStartsOn: 1 });
    this.done = true;
  }

  /** The pickers once their code has arrived, without waiting. */
  get pickers(): PickersModule | null {
    return this.pickersCode.loaded;
  }

  loadPickers(): Promise<PickersModule> {
    return this.pickersCode.load();
  }
}
