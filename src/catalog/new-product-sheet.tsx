import { useRef, useState } from 'react';
import { View } from 'react-native';

import { parseAmountCents } from '@/api/formatting';
import { useRead } from '@/core/registry-context';
import {
  FormSheet,
  LvMoneyField,
  LvSwitchRow,
  LvTextField,
  type LvTextFieldHandle,
  SheetForm,
  useLvTheme,
  useSheetForm,
  useSnackbar,
} from '@/design-system';

import { DEFAULT_PRODUCT_CATEGORY, ProductsController } from './products-controller';

export const INVALID_PRODUCT = 'Informe nome e preço válidos.';
export const PRODUCT_CREATED = 'Produto criado.';

export interface NewProductSheetProps {
  visible: boolean;
  onClose: () => void;
}

/** Adds a product with a name, a price, a category and whether the site shows it. */
export function NewProductSheet({ visible, onClose }: NewProductSheetProps) {
  const { lv } = useLvTheme();
  return (
    <FormSheet
      visible={visible}
      onClose={onClose}
      testID="new-product-sheet"
      keyboardExtraPadding={lv.spacing.lg}
    >
      <ProductForm onClose={onClose} />
    </FormSheet>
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
  const form = useSheetForm(
    () => {
      onClose();
      snackbar.show(PRODUCT_CREATED);
    },
    { errors: 'snackbar', clearBusyOnFault: true },
  );

  const save = () => {
    const trimmed = name.trim();
    const cents = parseAmountCents(price);
    // Zero is a valid price: gifts and samples are catalogued too.
    if (trimmed === '' || cents === undefined || cents < 0) {
      form.showError(INVALID_PRODUCT);
      return;
    }
    void form.submit(() => products.createProduct(trimmed, cents, category, isPublic));
  };

  const gap = (height: number) => <View style={{ height }} />;
  return (
    <SheetForm
      title="Novo produto"
      testIDPrefix="product"
      busy={form.busy}
      onSave={save}
      submitGap={lv.spacing.lg}
    >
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
      <LvMoneyField
        testID="product-price"
        inputRef={priceRef}
        label="Preço (R$)"
        value={price}
        onChangeText={setPrice}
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
      <LvSwitchRow
        testID="product-public"
        title="Público no site"
        value={isPublic}
        onChange={setIsPublic}
      />
    </SheetForm>
  );
}
