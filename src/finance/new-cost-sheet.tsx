import { useRef, useState } from 'react';

import { formatIsoDate, parseAmountCents } from '@/api/formatting';
import { DeviceServices } from '@/core/device-services';
import { useRead } from '@/core/registry-context';
import { LvTextField, type LvTextFieldHandle, useSnackbar } from '@/design-system';

import { CostsController } from './costs-controller';
import { AmountField, DueDateLine, FinanceForm, FinanceSheet } from './sheet-fields';
import { useSubmit } from './use-submit';

export const INVALID_COST = 'Informe descrição e valor válidos.';

export interface NewCostSheetProps {
  visible: boolean;
  onClose: () => void;
}

/** A new pending cost; it shows up through the reload that follows, with no message. */
export function NewCostSheet({ visible, onClose }: NewCostSheetProps) {
  return (
    <FinanceSheet visible={visible} onClose={onClose} testID="new-cost-sheet">
      <CostForm onClose={onClose} />
    </FinanceSheet>
  );
}

function CostForm({ onClose }: { onClose: () => void }) {
  const costs = useRead(CostsController);
  const clock = useRead(DeviceServices).platform.clock;
  const snackbar = useSnackbar();
  const amountRef = useRef<LvTextFieldHandle>(null);
  const [description, setDescription] = useState('');
  const [amount, setAmount] = useState('');
  const [dueDate, setDueDate] = useState(() => clock.now());
  const [picking, setPicking] = useState(false);
  const { busy, run } = useSubmit(onClose);

  const submit = () => {
    const descriptionText = description.trim();
    const cents = parseAmountCents(amount);
    if (descriptionText === '' || cents === undefined || cents <= 0) {
      snackbar.show(INVALID_COST);
      return;
    }
    void run(() => costs.createCost(cents, descriptionText, formatIsoDate(dueDate)));
  };

  return (
    <FinanceForm
      title="Novo custo"
      submitLabel="Salvar"
      busy={busy}
      onSubmit={submit}
      testIDPrefix="cost"
    >
      <LvTextField
        testID="cost-description"
        label="Descrição"
        value={description}
        onChangeText={setDescription}
        inputAction="next"
        onSubmitEditing={() => amountRef.current?.focus()}
      />
      <AmountField
        testID="cost-amount"
        inputRef={amountRef}
        value={amount}
        onChangeText={setAmount}
      />
      <DueDateLine
        testID="cost-due-date"
        date={dueDate}
        onChange={setDueDate}
        open={picking}
        onOpenChange={setPicking}
      />
    </FinanceForm>
  );
}
