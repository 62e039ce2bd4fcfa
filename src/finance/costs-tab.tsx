import { StyleSheet, View } from 'react-native';

import { useWatch } from '@/core/registry-context';
import { DataStateList, LvEmptyState, useLvTheme } from '@/design-system';

import type { Cost } from './cost';
import { CostRow } from './cost-row';
import { CostsController } from './costs-controller';

const keyOfCost = (cost: Cost) => cost.id;
const renderCost = (cost: Cost) => <CostRow cost={cost} />;

export interface CostsTabProps {
  /** Room below the list for the floating button. */
  bottomInset?: number;
}

/** The company's costs, as the service lists them. */
export function CostsTab({ bottomInset = 16 }: CostsTabProps) {
  const costs = useWatch(CostsController);
  const { lv } = useLvTheme();
  return (
    <View style={styles.fill}>
      <DataStateList
        testID="costs-list"
        scrollLabel="Custos"
        source={costs}
        skeleton={{ count: 6, itemHeight: 64, testID: 'costs-skeleton' }}
        data={costs.costs}
        keyOf={keyOfCost}
        renderItem={renderCost}
        empty={
          <View style={styles.empty}>
            <LvEmptyState
              title="Nenhum custo"
              message="Cadastre um custo com o botão + ou pelo painel web."
              icon="receipt"
            />
          </View>
        }
        contentContainerStyle={{ padding: lv.spacing.lg, paddingBottom: bottomInset }}
        insetError
        errorHeightFraction={0.5}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { marginTop: 80 },
});
