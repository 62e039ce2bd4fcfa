import { Text } from 'react-native-paper';

import { useLvTheme } from '@/design-system';

import { ShortcutRow } from './shortcut-row';

export interface ShortcutsProps {
  onBooking: () => void;
  onClient: () => void;
  /** "Receber pagamento", when the user may receive payments. */
  onPayment?: () => void;
  /** "Orçamentos", with the open ones counted, once the quotes are loaded. */
  quotes?: { open: number; onPress: () => void };
  /** The heading opens a column of its own (wide screens): no gap above it. */
  first?: boolean;
}

/** The heading "Atalhos" and the shortcut rows the user may use. */
export function Shortcuts({
  onBooking,
  onClient,
  onPayment,
  quotes,
  first = false,
}: ShortcutsProps) {
  const { lv } = useLvTheme();
  return (
    <>
      <Text
        variant="titleMedium"
        style={{ color: lv.ink, marginTop: first ? 0 : lv.spacing.xl, marginBottom: lv.spacing.sm }}
      >
        Atalhos
      </Text>
      <ShortcutRow
        testID="home-shortcut-booking"
        icon="calendar-check-outline"
        label="Novo agendamento"
        onPress={onBooking}
      />
      <ShortcutRow
        testID="home-shortcut-client"
        icon="account-plus-outline"
        label="Novo cliente"
        onPress={onClient}
      />
      {onPayment ? (
        <ShortcutRow
          testID="home-shortcut-payment"
          icon="point-of-sale"
          label="Receber pagamento"
          onPress={onPayment}
        />
      ) : null}
      {quotes ? (
        <ShortcutRow
          testID="home-shortcut-quotes"
          icon="file-document-outline"
          label={quotes.open === 0 ? 'Orçamentos' : `Orçamentos · ${quotes.open} em aberto`}
          onPress={quotes.onPress}
        />
      ) : null}
    </>
  );
}
