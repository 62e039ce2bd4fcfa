import { LvRecordCard, LvRecordLine } from '@/design-system';
import type { TeamMember } from '@/operations';
import { SnapshotListFrame } from '@/operations';

/** Role as received (always first, even when empty), then e-mail and panel access. */
export function teamMemberLine(member: TeamMember): string {
  const parts = [member.role];
  if (member.email !== undefined) parts.push(member.email);
  if (member.hasAccess) parts.push('Acesso ao painel');
  return parts.join(' · ');
}

export function TeamMemberCard({ member }: { member: TeamMember }) {
  return (
    <LvRecordCard
      testID={`team-member-${member.id}`}
      title={member.name}
      badge={{
        label: member.status,
        tone: member.status.toLowerCase() === 'active' ? 'success' : 'neutral',
      }}
    >
      <LvRecordLine numberOfLines={1}>{teamMemberLine(member)}</LvRecordLine>
    </LvRecordCard>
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
