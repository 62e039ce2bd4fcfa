import { LvTextField, type LvTextFieldProps } from './lv-text-field';

/** What a money field keeps of anything typed or pasted. */
const MONEY_CHARACTERS = /[0-9.,]/;

export type LvMoneyFieldProps = Omit<LvTextFieldProps, 'keyboardType' | 'filter'>;

/** A field for an amount in reais: the decimal keyboard, and digits, dots and commas only. */
export function LvMoneyField(props: LvMoneyFieldProps) {
  return <LvTextField {...props} keyboardType="decimal" filter={MONEY_CHARACTERS} />;
}
