import type { ReactElement } from 'react';
import { View } from 'react-native';

import {
  type DataSource,
  DataStateList,
  LvEmptyState,
  lvFabClearance,
  type LvIconName,
  LvSectionHeader,
  LvTextField,
  useLvTheme,
} from '@/design-system';

export interface CatalogListProps<T> {
  source: DataSource;
  /** The matching records, in list order. */
  data: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactElement;
  query: string;
  onQueryChange: (text: string) => void;
  searchHint: string;
  /** The section subtitle, e.g. "3 produto(s)". */
  countLabel: string;
  empty: { title: string; message: string; icon: LvIconName };
  /** Leaves room under the last row for a floating button. */
  withFab?: boolean;
  /** The list's name; the rows take no focus, so the list is where the keyboard scrolls. */
  scrollLabel: string;
  testID: string;
}

/**
 * A searchable catalogue: the search field and the "Catálogo" header above
 * the rows, with the placeholders and first-load error of a data screen.
 */
export function CatalogList<T>({
  source,
  data,
  keyOf,
  renderItem,
  query,
  onQueryChange,
  searchHint,
  countLabel,
  empty,
  withFab = false,
  scrollLabel,
  testID,
}: CatalogListProps<T>) {
  const { lv } = useLvTheme();
  const inset = lv.spacing.lg;
  return (
    <DataStateList
      testID={testID}
      scrollLabel={scrollLabel}
      source={source}
      skeleton={{ count: 6, itemHeight: 64, leadHeight: 48, testID: `${testID}-skeleton` }}
      data={data}
      keyOf={keyOf}
      renderItem={renderItem}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{
        padding: inset,
        paddingBottom: withFab ? lvFabClearance : inset + lv.spacing.xxl,
      }}
      header={
        <View>
          <LvTextField
            testID={`${testID}-search`}
            label="Buscar"
            hint={searchHint}
            leadingIcon="magnify"
            value={query}
            onChangeText={onQueryChange}
          />
          <View style={{ height: lv.spacing.lg }} />
          <LvSectionHeader title="Catálogo" subtitle={countLabel} />
        </View>
      }
      empty={<LvEmptyState title={empty.title} message={empty.message} icon={empty.icon} />}
    />
  );
}
