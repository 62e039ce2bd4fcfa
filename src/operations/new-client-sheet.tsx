import { useRef, useState } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { isApiFailure } from '@/api/api-failure';
import { useRead } from '@/app/registry-context';
import {
  LvButton,
  LvSheet,
  LvTextField,
  type LvTextFieldHandle,
  useLvTheme,
} from '@/design-system';

import { OperationsController } from './operations-controller';
import { useStillOpen } from './use-still-open';

export const MISSING_CLIENT_FIELDS = 'Informe nome e telefone.';

export interface NewClientSheetProps {
  visible: boolean;
  onClose: () => void;
}

/** Registers a client with a name, a phone and an optional e-mail. */
export function NewClientSheet({ visible, onClose }: NewClientSheetProps) {
  return (
    <LvSheet visible={visible} onDismiss={onClose} testID="new-client-sheet">
      {visible ? <ClientForm onClose={onClose} /> : null}
    </LvSheet>
  );
}

function ClientForm({ onClose }: { onClose: () => void }) {
  const operations = useRead(OperationsController);
  const { colors, lv } = useLvTheme();
  const stillOpen = useStillOpen();
  const phoneRef = useRef<LvTextFieldHandle>(null);
  const emailRef = useRef<LvTextFieldHandle>(null);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const save = async () => {
    const nameText = name.trim();
    const phoneText = phone.trim();
    if (nameText === '' || phoneText === '') {
      setError(MISSING_CLIENT_FIELDS);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      await operations.createClient(nameText, phoneText, email);
    } catch (failure) {
      if (!isApiFailure(failure)) throw failure;
      if (!stillOpen.current) return;
      setBusy(false);
      setError(failure.message);
      return;
    }
    if (stillOpen.current) onClose();
  };

  return (
    <View>
      <Text variant="titleLarge" style={{ color: lv.ink }}>
        Novo cliente
      </Text>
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
      {error !== null ? (
        <Text
          testID="client-error"
          variant="bodyMedium"
          style={{ marginTop: lv.spacing.md, color: colors.error }}
        >
          {error}
        </Text>
      ) : null}
      <View style={{ marginTop: lv.spacing.xl }}>
        <LvButton
          testID="client-save"
          label="Salvar"
          expanded
          loading={busy}
          onPress={() => void save()}
        />
      </View>
    </View>
  );
}
