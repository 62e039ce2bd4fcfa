import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { headingProps, LvIcon, LvSheet, useLvTheme } from '@/design-system';

import { PAYMENT_METHODS, type PaymentMethod } from './payment-operations';
import { FINANCE_SHEET_BOTTOM } from './sheet-fields';

const TITLE = 'Forma de pagamento';

export interface PaymentMethodSheetProps {
  visible: boolean;
  /** A line was tapped: the sheet is to close and the payment be settled by `method`. */
  onChoose: (method: PaymentMethod) => void;
  /** Closed without a choice. */
  onDismiss: () => void;
}

/** "Forma de pagamento": cash, Pix or card. */
export function PaymentMethodSheet({ visible, onChoose, onDismiss }: PaymentMethodSheetProps) {
  const { colors, lv } = useLvTheme();
  return (
    <LvSheet
      visible={visible}
      onDismiss={onDismiss}
      title={TITLE}
      testID="payment-method-sheet"
      keyboardExtraPadding={FINANCE_SHEET_BOTTOM}
    >
      <Text
        variant="titleLarge"
        {...headingProps(2)}
        style={{ color: lv.ink, marginBottom: lv.spacing.sm }}
      >
        {TITLE}
      </Text>
      {PAYMENT_METHODS.map((method) => (
        <TouchableRipple
          key={method.wire}
          testID={`payment-method-${method.wire}`}
          role="button"
          accessibilityLabel={method.label}
          onPress={() => onChoose(method.wire)}
          style={[styles.line, { borderRadius: lv.radii.md }]}
        >
          <View style={styles.row}>
            <LvIcon name={method.icon} size={24} color={colors.primary} />
            <Text variant="bodyLarge" style={[styles.label, { color: lv.ink }]}>
              {method.label}
            </Text>
          </View>
        </TouchableRipple>
      ))}
    </LvSheet>
  );
}

const styles = StyleSheet.create({
  line: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { marginLeft: 16 },
});
