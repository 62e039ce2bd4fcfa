import { formatIsoDate } from '@/api/formatting';
import { LvDateLine } from '@/design-system/lv-pickers';

// The due date picker's range.
const FIRST_DATE = new Date(2020, 0, 1);
const LAST_DATE = new Date(2100, 0, 1);

/** Below a finance sheet's last control, above the keyboard or the screen edge. */
export const FINANCE_SHEET_BOTTOM = 16;

export interface DueDateLineProps {
  date: Date;
  onChange: (date: Date) => void;
  testID: string;
}

/** "Vencimento" with the date as YYYY-MM-DD; it opens the date picker. */
export function DueDateLine({ date, onChange, testID }: DueDateLineProps) {
  return (
    <LvDateLine
      title="Vencimento"
      value={date}
      valueText={formatIsoDate(date)}
      min={FIRST_DATE}
      max={LAST_DATE}
      onChange={onChange}
      testID={testID}
    />
  );
}
