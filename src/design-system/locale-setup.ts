import { ptBR } from 'date-fns/locale/pt-BR';
import { setDefaultOptions } from 'date-fns/setDefaultOptions';

/**
 * The pt-BR locale data of the run: start-up sets the default of every date format
 * before the first frame. The date and time pickers are the platform's own and speak
 * the device's (or the browser's) language.
 */
export class LocaleSetup {
  private done = false;

  initialise(): void {
    if (this.done) return;
    setDefaultOptions({ locale: ptBR, weekStartsOn: 1 });
    this.done = true;
  }
}
