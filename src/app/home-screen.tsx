import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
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
  LV_CONTENT_MAX_WIDTH,
  LvButton,
  lvScreenColumn,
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
import { Shortcuts } from './home/shortcuts';
import { NextAppointmentCard, TodayList } from './home/today-list';

/** The signed-in user's day at a glance, with shortcuts to the frequent actions. */
export function HomeScreen() {
  const session = useWatch(SessionController);
  const operations = useWatch(OperationsController);
  const quotes = useWatch(QuotesController);
  const clock = useRead(DeviceServices).platform.clock;
  const go = useGo();
  const { colors, fonts, lv } = useLvTheme();
  // From 840 wide the day and the shortcuts sit side by side in the centred column.
  const twoColumns = useWindowDimensions().width >= LV_CONTENT_MAX_WIDTH;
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
    const shortcuts = (
      <Shortcuts
        first={twoColumns}
        onBooking={() => setSheet('booking')}
        onClient={() => setSheet('client')}
        onPayment={mayReceivePayments ? () => go('/finance') : undefined}
        quotes={
          maySeeQuotes && quotes.loaded ? { open, onPress: () => go('/more/quotes') } : undefined
        }
      />
    );
    const day = (
      <>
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
      </>
    );

    content = (
      <View>
        {twoColumns ? (
          <View style={[styles.columns, { columnGap: lv.spacing.xl }]}>
            <View style={styles.column}>{day}</View>
            <View style={styles.column}>{shortcuts}</View>
          </View>
        ) : (
          <>
            {day}
            {shortcuts}
          </>
        )}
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
        contentContainerStyle={[lvScreenColumn, { padding: lv.spacing.lg, paddingBottom: 32 }]}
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
  headingRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  columns: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1 },
});
