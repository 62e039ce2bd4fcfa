import { useRef, useState } from 'react';
import { View } from 'react-native';

import { useRead } from '@/core/registry-context';
import {
  FormSheet,
  LvTextField,
  type LvTextFieldHandle,
  SheetForm,
  useLvTheme,
  useSheetForm,
} from '@/design-system';

import { OperationsController } from './operations-controller';

export const MISSING_CLIENT_FIELDS = 'Informe nome e telefone.';

export interface NewClientSheetProps {
  visible: boolean;
  onClose: () => void;
}

/** Registers a client with a name, a phone and an optional e-mail. */
export function NewClientSheet({ visible, onClose }: NewClientSheetProps) {
  return (
    <FormSheet visible={visible} onClose={onClose} testID="new-client-sheet">
      <ClientForm onClose={onClose} />
    </FormSheet>
  );
}

function ClientForm({ onClose }: { onClose: () => void }) {
  const operations = useRead(OperationsController);
  const { lv } = useLvTheme();
  const form = useSheetForm(onClose);
  const phoneRef = useRef<LvTextFieldHandle>(null);
  const emailRef = useRef<LvTextFieldHandle>(null);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');

  const save = async () => {
    const nameText = name.trim();
    const phoneText = phone.trim();
    if (nameText === '' || phoneText === '') {
      form.showError(MISSING_CLIENT_FIELDS);
      return;
    }
    await form.submit(() => operations.createClient(nameText, phoneText, email));
  };

  return (
    <SheetForm
      title="Novo cliente"
      testIDPrefix="client"
      error={form.error}
      busy={form.busy}
      onSave={() => void save()}
    >
      <View style={{ marginTop: lv.spacing.lg }}>
        <LvTextField
          testID="client-name"
          label="Nome"
          value={name}
          onChangeText={setName}
          inputAction="next"
          autofillHints={['name']}
          onSubmitEditing={() => phoneRef.current?.focus()}
        />
      </View>
      <View style={{ marginTop: lv.spacing.md }}>
        <LvTextField
          testID="client-phone"
          inputRef={phoneRef}
          label="Telefone"
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone"
          inputAction="next"
          autofillHints={['tel']}
          onSubmitEditing={() => emailRef.current?.focus()}
        />
      </View>
      <View style={{ marginTop: lv.spacing.md }}>
        <LvTextField
          testID="client-email"
          inputRef={emailRef}
          label="E-mail (opcional)"
          value={email}
          onChangeText={setEmail}
          keyboardType="email"
          inputAction="done"
          autofillHints={['email']}
        />
      </View>
    </SheetForm>
  );
}
