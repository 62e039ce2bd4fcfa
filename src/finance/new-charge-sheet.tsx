import { useRef, useState } from 'react';

import { parseAmountCents } from '@/api/formatting';
import { DeviceServices } from '@/core/device-services';
import { useRead } from '@/core/registry-context';
import { LvTextField, type LvTextFieldHandle, useSnackbar } from '@/design-system';
import { OperationsController } from '@/operations';

import { createCharge } from './payment-operations';
import { AmountField, DueDateLine, FinanceForm, FinanceSheet } from './sheet-fields';
import { useSubmit } from './use-submit';

export const INVALID_CHARGE = 'Informe cliente, descrição e valor válidos.';
export const CHARGE_CREATED = 'Cobrança criada.';

export interface NewChargeSheetProps {
  visible: boolean;
  onClose: () => void;
}

/** A new pending charge for a client: description, amount and due date. */
export function NewChargeSheet({ visible, onClose }: NewChargeSheetProps) {
  return (
    <FinanceSheet visible={visible} onClose={onClose} testID="new-charge-sheet">
      <ChargeForm onClose={onClose} />
    </FinanceSheet>
  );
}

function ChargeForm({ onClose }: { onClose: () => void }) {
  const operations = useRead(OperationsController);
  const clock = useRead(DeviceServices).platform.clock;
  const snackbar = useSnackbar();
  const descriptionRef = useRef<LvTextFieldHandle>(null);
  const amountRef = useRef<LvTextFieldHandle>(null);
  const [client, setClient] = useState('');
  const [description, setDescription] = useState('');
  const [amount, setAmount] = useState('');
  const [dueDate, setDueDate] = useState(() => clock.now());
  const [picking, setPicking] = useState(false);
  const { busy, run } = useSubmit(() => {
    onClose();
    snackbar.show(CHARGE_CREATED);
  });

  const submit = () => {
    const clientText = client.trim();
    const descriptionText = description.trim();
    const cents = parseAmountCents(amount);
    if (clientText === '' || descriptionText === '' || cents === undefined || cents <= 0) {
      snackbar.show(INVALID_CHARGE);
      return;
    }
    void run(() => createCharge(operations, clientText, descriptionText, cents, dueDate));
  };

  return (
    <FinanceForm
      title="Nova cobrança"
      submitLabel="Criar cobrança"
      busy={busy}
      onSubmit={submit}
      testIDPrefix="charge"
    >
      <LvTextField
        testID="charge-client"
        label="Cliente"
        value={client}
        onChangeText={setClient}
        inputAction="next"
        autofillHints={['name']}
        onSubmitEditing={() => descriptionRef.current?.focus()}
      />
      <LvTextField
        testID="charge-description"
        inputRef={descriptionRef}
        label="Descrição"
        value={description}
        onChangeText={setDescription}
        inputAction="next"
        onSubmitEditing={() => amountRef.current?.focus()}
      />
      <AmountField
        testID="charge-amount"
        inputRef={amountRef}
        value={amount}
        onChangeText={setAmount}
      />
      <DueDateLine
        testID="charge-due-date"
        date={dueDate}
        onChange={setDueDate}
        open={picking}
        onOpenChange={setPicking}
      />
    </FinanceForm>
  );
}
