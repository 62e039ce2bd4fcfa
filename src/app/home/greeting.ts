import type { SessionUser } from '@/session/session-user';

/** By the local hour: before 12 "Bom dia", after 17 "Boa noite", otherwise "Boa tarde". */
export function greetingFor(now: Date): string {
  const hour = now.getHours();
  if (hour < 12) return 'Bom dia';
  if (hour > 17) return 'Boa noite';
  return 'Boa tarde';
}

/** The display name, else the user name; "equipe" without a user. */
export function greetingName(user: SessionUser | null): string {
  if (!user) return 'equipe';
  return user.displayName !== '' ? user.displayName : user.username;
}
