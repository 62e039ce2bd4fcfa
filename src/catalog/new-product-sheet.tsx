import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { parseAmountCents } from '@/api/formatting';
import { useRead } from '@/core/registry-context';
import {
  LvButton,
  LvSheet,
  LvTextField,
  type LvTextFieldHandle,
  useLvTheme,
  useSheetRequest,
  useSnackbar,
} from '@/design-system';

import { DEFAULT_PRODUCT_CATEGORY, ProductsController } from './products-controller';

export const INVALID_PRODUCT = 'Informe nome e preço válidos.';
export const PRODUCT_CREATED = 'Produto criado.';
const PRICE_CHARACTERS = /[0-9.,]/;

export interface NewProductSheetProps {
  visible: boolean;
  onClose: () => void;
}

/** Adds a product with a name, a price, a category and whether the site shows it. */
export function NewProductSheet({ visible, onClose }: NewProductSheetProps) {
  return (
    <LvSheet visible={visible} onDismiss={onClose} testID="new-product-sheet">
      {visible ? <ProductForm onClose={onClose} /> : null}
    </LvSheet>
  );
}

function ProductForm({ onClose }: { onClose: () => void }) {
  const products = useRead(ProductsController);
  const snackbar = useSnackbar();
  const { lv } = useLvTheme();
  const priceRef = useRef<LvTextFieldHandle>(null);
  const categoryRef = useRef<LvTextFieldHandle>(null);
  const [name, setName] = useState('');
  const [price, setPrice] = useState('');
  const [category, setCategory] = useState(DEFAULT_PRODUCT_CATEGORY);
  const [isPublic, setIsPublic] = useState(false);
  const { busy, run } = useSheetRequest(
    () => {
      onClose();
      snackbar.show(PRODUCT_CREATED);
    },
    (message) => snackbar.show(message),
  );

  const save = () => {
    if (busy) return;
    const trimmed = name.trim();
    const cents = parseAmountCents(price);
    // Zero is a valid price: gifts and samples are catalogued too.
    if (trimmed === '' || cents === undefined || cents < 0) {
      snackbar.show(INVALID_PRODUCT);
      return;
    }
    void run(() => products.createProduct(trimmed, cents, category, isPublic));
  };

  const gap = (height: number) => <View style={{ height }} />;
  return (
    <View>
      <Text variant="titleLarge" accessibilityRole="header" style={{ color: lv.ink }}>
        Novo produto
      </Text>
      {gap(lv.spacing.md)}
      <LvTextField
        testID="product-name"
        label="Nome"
        value={name}
        onChangeText={setName}
        inputAction="next"
        onSubmitEditing={() => priceRef.current?.focus()}
      />
      {gap(lv.spacing.md)}
      <LvTextField
        testID="product-price"
        inputRef={priceRef}
        label="Preço (R$)"
        value={price}
        onChangeText={setPrice}
        keyboardType="decimal"
        filter={PRICE_CHARACTERS}
        inputAction="next"
        onSubmitEditing={() => categoryRef.current?.focus()}
      />
      {gap(lv.spacing.md)}
      <LvTextField
        testID="product-category"
        inputRef={categoryRef}
        label="Categoria"
        value={category}
        onChangeText={setCategory}
        inputAction="done"
      />
      {gap(lv.spacing.sm)}
      <View style={styles.switchRow}>
        <Text
          variant="bodyLarge"
          style={[styles.switchLabel, { color: lv.ink }]}
          onPress={() => setIsPublic((value) => !value)}
          accessible={false}
        >
          Público no site
        </Text>
        <Switch
          testID="product-public"
          value={isPublic}
          onValueChange={setIsPublic}
          accessibilityLabel="Público no site"
        />
      </View>
      {gap(lv.spacing.lg)}
      <LvButton testID="product-save" label="Salvar" expanded loading={busy} onPress={save} />
    </View>
  );
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  switchLabel: { flex: 1 },
});
