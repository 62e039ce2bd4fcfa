import { useRef, useState } from 'react';

import { formatIsoDate, parseAmountCents } from '@/api/formatting';
import { DeviceServices } from '@/core/device-services';
import { useRead } from '@/core/registry-context';
import {
  FormSheet,
  LvMoneyField,
  LvTextField,
  type LvTextFieldHandle,
  SheetForm,
  useLvTheme,
  useSheetForm,
} from '@/design-system';

import { CostsController } from './costs-controller';
import { DueDateLine, FINANCE_SHEET_BOTTOM } from './sheet-fields';

export const INVALID_COST = 'Informe descrição e valor válidos.';

export interface NewCostSheetProps {
  visible: boolean;
  onClose: () => void;
}

/** A new pending cost; it shows up through the reload that follows, with no message. */
export function NewCostSheet({ visible, onClose }: NewCostSheetProps) {
  return (
    <FormSheet
      visible={visible}
      onClose={onClose}
      testID="new-cost-sheet"
      keyboardExtraPadding={FINANCE_SHEET_BOTTOM}
    >
      <CostForm onClose={onClose} />
    </FormSheet>
  );
}

function CostForm({ onClose }: { onClose: () => void }) {
  const costs = useRead(CostsController);
  const clock = useRead(DeviceServices).platform.clock;
  const { lv } = useLvTheme();
  const amountRef = useRef<LvTextFieldHandle>(null);
  const [description, setDescription] = useState('');
  const [amount, setAmount] = useState('');
  const [dueDate, setDueDate] = useState(() => clock.now());
  const form = useSheetForm(onClose, { errors: 'snackbar', clearBusyOnFault: true });

  const submit = () => {
    const descriptionText = description.trim();
    const cents = parseAmountCents(amount);
    if (descriptionText === '' || cents === undefined || cents <= 0) {
      form.showError(INVALID_COST);
      return;
    }
    void form.submit(() => costs.createCost(cents, descriptionText, formatIsoDate(dueDate)));
  };

  return (
    <SheetForm
      title="Novo custo"
      testIDPrefix="cost"
      submitTestID="cost-submit"
      busy={form.busy}
      onSave={submit}
      fieldGap={lv.spacing.md}
      submitGap={lv.spacing.lg}
    >
      <LvTextField
        testID="cost-description"
        label="Descrição"
        value={description}
        onChangeText={setDescription}
        inputAction="next"
        onSubmitEditing={() => amountRef.current?.focus()}
      />
      <LvMoneyField
        testID="cost-amount"
        inputRef={amountRef}
        label="Valor (R$)"
        value={amount}
        onChangeText={setAmount}
        inputAction="done"
      />
      <DueDateLine testID="cost-due-date" date={dueDate} onChange={setDueDate} />
    </SheetForm>
  );
}
