import { useRef, useState } from 'react';

import { parseAmountCents } from '@/api/formatting';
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
  useSnackbar,
} from '@/design-system';
import { OperationsController } from '@/operations';

import { createCharge } from './payment-operations';
import { DueDateLine, FINANCE_SHEET_BOTTOM } from './sheet-fields';

export const INVALID_CHARGE = 'Informe cliente, descrição e valor válidos.';
export const CHARGE_CREATED = 'Cobrança criada.';

export interface NewChargeSheetProps {
  visible: boolean;
  onClose: () => void;
}

/** A new pending charge for a client: description, amount and due date. */
export function NewChargeSheet({ visible, onClose }: NewChargeSheetProps) {
  return (
    <FormSheet
      visible={visible}
      onClose={onClose}
      testID="new-charge-sheet"
      keyboardExtraPadding={FINANCE_SHEET_BOTTOM}
    >
      <ChargeForm onClose={onClose} />
    </FormSheet>
  );
}

function ChargeForm({ onClose }: { onClose: () => void }) {
  const operations = useRead(OperationsController);
  const clock = useRead(DeviceServices).platform.clock;
  const snackbar = useSnackbar();
  const { lv } = useLvTheme();
  const descriptionRef = useRef<LvTextFieldHandle>(null);
  const amountRef = useRef<LvTextFieldHandle>(null);
  const [client, setClient] = useState('');
  const [description, setDescription] = useState('');
  const [amount, setAmount] = useState('');
  const [dueDate, setDueDate] = useState(() => clock.now());
  const form = useSheetForm(
    () => {
      onClose();
      snackbar.show(CHARGE_CREATED);
    },
    { errors: 'snackbar', clearBusyOnFault: true },
  );

  const submit = () => {
    const clientText = client.trim();
    const descriptionText = description.trim();
    const cents = parseAmountCents(amount);
    if (clientText === '' || descriptionText === '' || cents === undefined || cents <= 0) {
      form.showError(INVALID_CHARGE);
      return;
    }
    void form.submit(() => createCharge(operations, clientText, descriptionText, cents, dueDate));
  };

  return (
    <SheetForm
      title="Nova cobrança"
      testIDPrefix="charge"
      submitLabel="Criar cobrança"
      submitTestID="charge-submit"
      busy={form.busy}
      onSave={submit}
      fieldGap={lv.spacing.md}
      submitGap={lv.spacing.lg}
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
      <LvMoneyField
        testID="charge-amount"
        inputRef={amountRef}
        label="Valor (R$)"
        value={amount}
        onChangeText={setAmount}
        inputAction="done"
      />
      <DueDateLine testID="charge-due-date" date={dueDate} onChange={setDueDate} />
    </SheetForm>
  );
}
