import { useCallback } from 'react';
import { Text } from 'react-native-paper';

import { LvEmptyState, useLvTheme } from '@/design-system';

import { loyaltyActive, loyaltyBalances } from './program-data';
import type { ProgramLine } from './program-data';
import { ProgramLineRow } from './program-line-row';
import { ProgramScreenFrame } from './program-screen-frame';
import { fetchLoyalty } from './programs-endpoints';
import { useScreenLoad } from './use-screen-load';

const balanceKey = (line: ProgramLine, index: number) => `${index}:${line.title}`;

/** Whether the points programme is on, and every client's balance; read-only. */
export function LoyaltyScreen() {
  const state = useScreenLoad(fetchLoyalty);
  const { lv } = useLvTheme();
  const renderBalance = useCallback((line: ProgramLine) => <ProgramLineRow line={line} />, []);
  return (
    <ProgramScreenFrame
      title="Fidelidade"
      testID="loyalty-list"
      state={state}
      lines={loyaltyBalances(state.data)}
      keyOf={balanceKey}
      renderLine={renderBalance}
      header={
        <Text
          testID="loyalty-state"
          variant="titleMedium"
          style={{ color: lv.ink, marginBottom: lv.spacing.lg }}
        >
          {loyaltyActive(state.data) ? 'Programa ativo' : 'Programa desligado'}
        </Text>
      }
      empty={
        <LvEmptyState
          title="Sem saldos"
          message="Os pontos dos clientes aparecem depois do primeiro lançamento."
          icon="star-outline"
        />
      }
    />
  );
}
