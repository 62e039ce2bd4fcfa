import { setDefaultOptions } from 'date-fns';
import { ptBR } from 'date-fns/locale/pt-BR';

let initialised = false;

/** Makes pt-BR the default of every date format; runs its body once per process. */
export function initDateFormatting(): void {
  if (initialised) return;
  setDefaultOptions({ locale: ptBR, weekStartsOn: 1 });
  initialised = true;
}
