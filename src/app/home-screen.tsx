import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { LvDateTime } from '@/api/date-time';
import { formatLongDate } from '@/api/formatting';
import { DeviceServices } from '@/core/device-services';
import { useGo } from '@/core/navigation';
import { useRead, useWatch } from '@/core/registry-context';
import { useAfterFirstFrame } from '@/core/use-after-first-frame';
import {
  cssWithOpacity,
  dataStateOf,
  failureText,
  headingProps,
  LoadErrorBox,
  LvAppBar,
  LvBrandMark,
  LvButton,
  LvSkeletonBlock,
  LvSkeletonList,
  MESSAGE_LINES,
  useLvTheme,
  usePullToRefresh,
} from '@/design-system';
import { NewAppointmentSheet, NewClientSheet, OperationsController } from '@/operations';
import { openQuotesCount, QuotesController } from '@/programs';
import { roleLabel } from '@/session/painel-role';
import { hasPermission } from '@/session/permissions';
import { SessionController } from '@/session/session-controller';

import { DaySummary } from './home/day-summary';
import { greetingFor, greetingName } from './home/greeting';
import { ShortcutRow } from './home/shortcut-row';
import { NextAppointmentCard, TodayList } from './home/today-list';

/** The signed-in user's day at a glance, with shortcuts to the frequent actions. */
export function HomeScreen() {
  const session = useWatch(SessionController);
  const operations = useWatch(OperationsController);
  const quotes = useWatch(QuotesController);
  const clock = useRead(DeviceServices).platform.clock;
  const go = useGo();
  const { colors, fonts, lv } = useLvTheme();
  const [sheet, setSheet] = useState<'booking' | 'client' | null>(null);

  const user = session.user;
  const maySeeQuotes = hasPermission(user, 'quotesView');
  const mayReceivePayments = hasPermission(user, 'financialManage');

  const refresh = usePullToRefresh(async () => {
    await operations.load();
    if (maySeeQuotes) await quotes.load();
  });
  useAfterFirstFrame(() => void operations.ensureLoaded());

  const now = clock.now();
  const title = `${greetingFor(now)}, ${greetingName(user)}`;
  const { error } = operations;
  const state = dataStateOf(operations);

  let content;
  if (state.kind === 'skeleton') {
    content = (
      <View testID="home-skeleton">
        <LvSkeletonBlock height={72} />
        <View style={{ height: lv.spacing.lg }} />
        <LvSkeletonBlock height={96} />
        <View style={{ height: lv.spacing.lg }} />
        <LvSkeletonList count={4} itemHeight={56} />
      </View>
    );
  } else if (state.kind === 'error') {
    content = <LoadErrorBox failure={state.failure} onRetry={() => void operations.load()} />;
  } else {
    const today = LvDateTime.fromDate(now);
    const appointments = operations.appointmentsOn(today);
    const roleLine = [
      user && user.companyName !== '' ? user.companyName : null,
      user ? roleLabel(user.role) : null,
    ]
      .filter((part): part is string => part !== null)
      .join(' · ');
    const heading = (text: string) => (
      <Text variant="titleMedium" {...headingProps(2)} style={[styles.heading, { color: lv.ink }]}>
        {text}
      </Text>
    );
    const open = openQuotesCount(quotes.quotes);

    content = (
      <View>
        <Text variant="labelLarge" style={{ color: colors.primary }}>
          {formatLongDate(now)}
        </Text>
        <Text variant="bodyMedium" style={{ color: cssWithOpacity(lv.ink, 0.65), marginTop: 4 }}>
          {roleLine}
        </Text>
        <View style={{ marginTop: lv.spacing.lg }}>
          <DaySummary
            total={appointments.length}
            confirmed={operations.confirmedTodayCount(today)}
            cancelled={operations.cancelledTodayCount(today)}
          />
        </View>
        {heading('Agora')}
        <NextAppointmentCard appointment={operations.nextAppointmentToday(today)} />
        <View style={[styles.headingRow, styles.heading]}>
          <Text variant="titleMedium" {...headingProps(2)} style={{ color: lv.ink }}>
            Hoje
          </Text>
          <LvButton
            testID="home-open-agenda"
            variant="text"
            label="Abrir agenda"
            onPress={() => go('/agenda')}
          />
        </View>
        <TodayList appointments={appointments} />
        {heading('Atalhos')}
        <ShortcutRow
          testID="home-shortcut-booking"
          icon="calendar-check-outline"
          label="Novo agendamento"
          onPress={() => setSheet('booking')}
        />
        <ShortcutRow
          testID="home-shortcut-client"
          icon="account-plus-outline"
          label="Novo cliente"
          onPress={() => setSheet('client')}
        />
        {mayReceivePayments ? (
          <ShortcutRow
            testID="home-shortcut-payment"
            icon="point-of-sale"
            label="Receber pagamento"
            onPress={() => go('/finance')}
          />
        ) : null}
        {maySeeQuotes && quotes.loaded ? (
          <ShortcutRow
            testID="home-shortcut-quotes"
            icon="file-document-outline"
            label={open === 0 ? 'Orçamentos' : `Orçamentos · ${open} em aberto`}
            onPress={() => go('/more/quotes')}
          />
        ) : null}
        {error !== null ? (
          <Text
            testID="home-refresh-error"
            variant="bodySmall"
            numberOfLines={MESSAGE_LINES}
            ellipsizeMode="tail"
            style={{ color: colors.error, marginTop: lv.spacing.lg }}
          >
            {`Última atualização falhou: ${failureText(error)}`}
          </Text>
        ) : null}
      </View>
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: lv.pageBackground }]}>
      <LvAppBar
        title={title}
        titleStyle={fonts.titleMedium}
        leading={
          <View style={styles.leading}>
            <LvBrandMark size={28} variant="icon" />
          </View>
        }
      />
      <ScrollView
        testID="home-scroll"
        alwaysBounceVertical
        contentContainerStyle={{ padding: lv.spacing.lg, paddingBottom: 32 }}
        refreshControl={
          <RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />
        }
      >
        {content}
      </ScrollView>
      <NewAppointmentSheet visible={sheet === 'booking'} onClose={() => setSheet(null)} />
      <NewClientSheet visible={sheet === 'client'} onClose={() => setSheet(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  leading: { width: 48, alignItems: 'center', justifyContent: 'center' },
  heading: { marginTop: 24, marginBottom: 8 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
