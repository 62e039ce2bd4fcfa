import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useGo } from '@/core/navigation';
import { useWatch } from '@/core/registry-context';
import { useStillMounted } from '@/core/use-still-mounted';
import {
  AppearanceSettings,
  LvAppBar,
  LvButton,
  lvScreenColumn,
  LvSectionHeader,
  LvText,
  paletteById,
  themeModeLabel,
  useAppTheme,
} from '@/design-system';
import { OperationsController } from '@/operations';
import { roleLabel } from '@/session/painel-role';
import { SessionController } from '@/session/session-controller';
import type { SessionUser } from '@/session/session-user';

import { moreEntries } from './more/more-entries';
import type { MoreEntry } from './more/more-entries';
import { MoreRow } from './more/more-row';
import { SignOutDialog } from './more/sign-out-dialog';
import { VersionLine } from './more/version-line';

export function displayName(user: SessionUser | null): string {
  if (!user) return 'Usuário';
  return user.displayName !== '' ? user.displayName : user.username;
}

export function identityLine(user: SessionUser | null): string {
  if (!user) return '';
  const parts: string[] = [];
  if (user.companyName !== '') parts.push(user.companyName);
  parts.push(roleLabel(user.role));
  if (user.username !== '') parts.push(`@${user.username}`);
  return parts.join(' · ');
}

/** The fifth tab, "/more": who is signed in, every other module, the version and "Sair". */
export function MoreScreen() {
  const session = useWatch(SessionController);
  const operations = useWatch(OperationsController);
  const appearance = useWatch(AppearanceSettings);
  const go = useGo();
  const mounted = useStillMounted();
  const { theme } = useAppTheme();
  const [confirming, setConfirming] = useState(false);

  const user = session.user;
  const entries = moreEntries({
    user,
    operations,
    appearanceLabel: `${paletteById(appearance.palette).name} · ${themeModeLabel(appearance.themeMode)}`,
  });

  const open = (entry: MoreEntry) => {
    if (entry.target) go(entry.target);
  };

  const answer = (yes: boolean) => {
    setConfirming(false);
    if (yes && mounted.current) void session.signOut();
  };

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <LvAppBar title="Mais" />
      <ScrollView contentContainerStyle={[lvScreenColumn, styles.list]} testID="more-list">
        <LvText variant="titleLarge" testID="more-name">
          {displayName(user)}
        </LvText>
        <LvText variant="bodyMedium" style={styles.identity} testID="more-identity">
          {identityLine(user)}
        </LvText>
        <View style={styles.section}>
          <LvSectionHeader title="Módulos" />
        </View>
        {entries.map((entry) => (
          <MoreRow key={entry.key} entry={entry} onPress={() => open(entry)} />
        ))}
        <View style={styles.version}>
          <VersionLine />
        </View>
        <LvButton
          label="Sair"
          variant="danger"
          icon="logout"
          expanded
          loading={session.busy}
          onPress={() => setConfirming(true)}
          testID="more-sign-out"
        />
      </ScrollView>
      <SignOutDialog visible={confirming} onAnswer={answer} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16 },
  identity: { opacity: 0.7, marginTop: 4 },
  section: { marginTop: 24 },
  version: { marginVertical: 24 },
});
