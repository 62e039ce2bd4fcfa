import { ptBR } from 'date-fns/locale/pt-BR';
import { setDefaultOptions } from 'date-fns/setDefaultOptions';

import { registerPickerTranslations } from './date-pickers';

/**
 * The pt-BR locale data of the run: the default of every date format and the
 * pickers' texts. Start-up runs it before the first frame; later calls do nothing.
 */
export class LocaleSetup {
  private done = false;

  get initialised(): boolean {
    return this.done;
  }

  initialise(): void {
    if (this.done) return;
    setDefaultOptions({ locale: ptBR, weekStartsOn: 1 });
    registerPickerTranslations();
    this.done = true;
  }
}
