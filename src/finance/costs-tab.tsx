import { type ListRenderItem, StyleSheet, View } from 'react-native';

import { useWatch } from '@/core/registry-context';
import { LvEmptyState, LvSkeletonList } from '@/design-system';

import type { Cost } from './cost';
import { CostRow } from './cost-row';
import { CostsController } from './costs-controller';
import { FinanceList } from './finance-list';

const keyOfCost = (cost: Cost) => cost.id;
const renderCost: ListRenderItem<Cost> = ({ item }) => <CostRow cost={item} />;

export interface CostsTabProps {
  /** Room below the list for the floating button. */
  bottomInset?: number;
}

/** The company's costs, as the service lists them. */
export function CostsTab({ bottomInset = 16 }: CostsTabProps) {
  const costs = useWatch(CostsController);
  return (
    <View style={styles.fill}>
      <FinanceList
        testID="costs-list"
        source={costs}
        skeleton={<LvSkeletonList testID="costs-skeleton" count={6} itemHeight={64} />}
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
        bottomInset={bottomInset}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { marginTop: 80 },
});
