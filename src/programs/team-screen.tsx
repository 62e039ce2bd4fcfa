import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { cssWithOpacity, LvStatusBadge, useLvTheme } from '@/design-system';
import type { TeamMember } from '@/operations/operations-snapshot';
import { SnapshotListFrame } from '@/operations/snapshot-list-frame';

/** Role as received (always first, even when empty), then e-mail and panel access. */
export function teamMemberLine(member: TeamMember): string {
  const parts = [member.role];
  if (member.email !== undefined) parts.push(member.email);
  if (member.hasAccess) parts.push('Acesso ao painel');
  return parts.join(' · ');
}

export function TeamMemberCard({ member }: { member: TeamMember }) {
  const { lv } = useLvTheme();
  return (
    <Card mode="outlined" testID={`team-member-${member.id}`}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text variant="titleSmall" numberOfLines={1} style={{ color: lv.ink }}>
            {member.name}
          </Text>
          <Text
            variant="bodySmall"
            numberOfLines={1}
            style={{ color: cssWithOpacity(lv.ink, 0.65) }}
          >
            {teamMemberLine(member)}
          </Text>
        </View>
        <LvStatusBadge
          label={member.status}
          tone={member.status.toLowerCase() === 'active' ? 'success' : 'neutral'}
        />
      </View>
    </Card>
  );
}

/** The panel team from the operations snapshot; read-only. */
export function TeamScreen() {
  return (
    <SnapshotListFrame
      title="Equipe"
      testID="team-list"
      select={(operations) => operations.team}
      keyOf={(member) => member.id}
      renderItem={(member) => <TeamMemberCard member={member} />}
      skeleton={{ count: 6, itemHeight: 64 }}
      empty={{
        title: 'Nenhum membro',
        message: 'A equipe ainda não aparece no estado do painel.',
        icon: 'account-group-outline',
      }}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  texts: { flex: 1, marginRight: 8 },
});
