import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { errorText } from '@/api/error-mapping';
import { useStillMounted } from '@/core/use-still-mounted';
import { LvButton, lvScreenColumn, LvSwitchRow, useLvTheme } from '@/design-system';

import type { NotificationPreferences } from './notification-preferences';
import type { PushService } from './push-service';

const PUSH_READY_SUBTITLE = 'Avisos com o app aberto ou em segundo plano';
const PUSH_UNCONFIGURED_SUBTITLE =
  'Push remoto aguarda configuração Firebase; alertas locais já funcionam';
const MARKETING_SUBTITLE = 'Desligado por padrão — só com seu consentimento';

interface Switches {
  push: boolean;
  marketing: boolean;
}

export interface NotificationSettingsViewProps {
  push: PushService;
  preferences: NotificationPreferences;
}

/**
 * The two notification switches of this device, the state of the push
 * connection and a test notification. Values are read from the store on every
 * opening; the push switch waits for its registration before it shows the change.
 */
export function NotificationSettingsView({ push, preferences }: NotificationSettingsViewProps) {
  const { lv } = useLvTheme();
  const mounted = useStillMounted();
  const [switches, setSwitches] = useState<Switches | null>(null);
  const [busy, setBusy] = useState(false);
  // Two taps within one frame both arrive before the rows redraw disabled.
  const busyNow = useRef(false);

  useEffect(() => {
    void (async () => {
      const enabled = await preferences.isEnabled();
      const marketing = await preferences.isMarketingEnabled();
      if (mounted.current) setSwitches({ push: enabled, marketing });
    })();
  }, [preferences, mounted]);

  if (!switches) {
    return (
      <View style={styles.center}>
        <ActivityIndicator
          color={lv.components.progress}
          accessibilityLabel="Carregando"
          testID="notifications-loading"
        />
      </View>
    );
  }

  const changePush = async (on: boolean) => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    // setEnabled never rejects: failures end up in lastError, shown below.
    await push.setEnabled(on);
    busyNow.current = false;
    if (!mounted.current) return;
    setSwitches((current) => current && { ...current, push: on });
    setBusy(false);
  };

  const changeMarketing = async (on: boolean) => {
    if (busyNow.current) return;
    try {
      await preferences.setMarketing(on);
    } catch {
      // A failed write shows no message; the switch still follows the tap.
    }
    if (mounted.current) setSwitches((current) => current && { ...current, marketing: on });
  };

  const lastError = push.lastError;
  return (
    <ScrollView
      contentContainerStyle={[lvScreenColumn, styles.list]}
      testID="notifications-settings"
    >
      <LvSwitchRow
        title="Notificações push"
        subtitle={push.initialised ? PUSH_READY_SUBTITLE : PUSH_UNCONFIGURED_SUBTITLE}
        value={switches.push}
        disabled={busy}
        onChange={(on) => void changePush(on)}
        testID="notifications-push"
      />
      <LvSwitchRow
        title="Promoções e marketing"
        subtitle={MARKETING_SUBTITLE}
        value={switches.marketing}
        disabled={busy}
        onChange={(on) => void changeMarketing(on)}
        testID="notifications-marketing"
      />
      <View style={styles.gap} />
      <LvButton
        label="Testar notificação local"
        expanded
        onPress={() => void push.showTestNotification().catch(() => undefined)}
        testID="notifications-test"
      />
      {lastError != null ? (
        <>
          <View style={styles.gap} />
          <Text
            variant="bodySmall"
            // The error colour, readable as text on this page in either brightness.
            style={{ color: lv.errorText }}
            testID="notifications-status"
          >{`Status FCM: ${errorText(lastError)}`}</Text>
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 20 },
  gap: { height: 16 },
});
