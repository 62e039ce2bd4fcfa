import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRead, useWatch } from '@/core/registry-context';
import { useAfterFirstFrame } from '@/core/use-after-first-frame';
import {
  LvAppBar,
  LvFab,
  lvFabClearance,
  type LvIconName,
  LvRestrictedState,
  useLvTheme,
} from '@/design-system';
import { OperationsController } from '@/operations';
import { hasPermission } from '@/session/permissions';
import { SessionController } from '@/session/session-controller';
import type { SessionUser } from '@/session/session-user';

import { CostsController } from './costs-controller';
import { CostsTab } from './costs-tab';
import { FinancePager } from './finance-pager';
import { NewChargeSheet } from './new-charge-sheet';
import { NewCostSheet } from './new-cost-sheet';
import { PaymentsTab } from './payments-tab';

export const FINANCE_RESTRICTED = 'Seu perfil não possui permissão financial.view ou costs.view.';

export interface FinanceGates {
  readonly canViewPayments: boolean;
  readonly canManagePayments: boolean;
  readonly canViewCosts: boolean;
  readonly canCreateCosts: boolean;
}

/** What the user may see and do here; no user may do nothing. */
function financeGates(user: SessionUser | null): FinanceGates {
  return {
    canViewPayments: hasPermission(user, 'financialView'),
    canManagePayments: hasPermission(user, 'financialManage'),
    canViewCosts: hasPermission(user, 'costsView'),
    canCreateCosts: hasPermission(user, 'costsCreate'),
  };
}

/** Payments and costs, each behind its own permission, re-gated on every session change. */
export function FinanceScreen() {
  const session = useWatch(SessionController);
  const operations = useRead(OperationsController);
  const costs = useRead(CostsController);
  const { lv } = useLvTheme();
  const gates = financeGates(session.user);

  // The role as it is when the screen first shows; a later change reloads nothing.
  useAfterFirstFrame(() => {
    const user = session.user;
    if (hasPermission(user, 'financialView')) void operations.ensureLoaded();
    if (hasPermission(user, 'costsView')) void costs.ensureLoaded();
  });

  return (
    <View style={[styles.fill, { backgroundColor: lv.pageBackground }]}>
      <LvAppBar title="Financeiro" />
      {gates.canViewPayments || gates.canViewCosts ? (
        <FinanceTabs gates={gates} />
      ) : (
        <LvRestrictedState testID="finance-restricted" message={FINANCE_RESTRICTED} />
      )}
    </View>
  );
}

type Sheet = 'charge' | 'cost';

interface FabChoice {
  readonly label: string;
  readonly icon: LvIconName;
  readonly sheet: Sheet;
}

/** The two tabs with the floating button of the selected one. */
export function FinanceTabs({ gates }: { gates: FinanceGates }) {
  const [selected, setSelected] = useState(0);
  const [sheet, setSheet] = useState<Sheet | null>(null);
  const close = () => setSheet(null);

  // The button follows the tab and the manage permissions only, not the view ones.
  const fab: FabChoice | null =
    selected === 0 && gates.canManagePayments
      ? { label: 'Receber', icon: 'point-of-sale', sheet: 'charge' }
      : selected === 1 && gates.canCreateCosts
        ? { label: 'Custo', icon: 'plus', sheet: 'cost' }
        : null;

  const pages = [
    {
      testID: 'finance-payments',
      label: gates.canViewPayments ? 'Pagamentos' : 'Pagamentos (sem acesso)',
      content: gates.canViewPayments ? (
        <PaymentsTab
          canManage={gates.canManagePayments}
          bottomInset={gates.canManagePayments ? lvFabClearance : undefined}
        />
      ) : (
        <LvRestrictedState message="Sem permissão financial.view." />
      ),
    },
    {
      testID: 'finance-costs',
      label: gates.canViewCosts ? 'Custos' : 'Custos (sem acesso)',
      content: gates.canViewCosts ? (
        <CostsTab bottomInset={gates.canCreateCosts ? lvFabClearance : undefined} />
      ) : (
        <LvRestrictedState message="Sem permissão costs.view." />
      ),
    },
  ];

  return (
    <View style={styles.fill}>
      <FinancePager pages={pages} selected={selected} onSelect={setSelected} />
      {fab ? (
        <LvFab
          testID="finance-fab"
          label={fab.label}
          icon={fab.icon}
          onPress={() => setSheet(fab.sheet)}
        />
      ) : null}
      <NewChargeSheet visible={sheet === 'charge'} onClose={close} />
      <NewCostSheet visible={sheet === 'cost'} onClose={close} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
