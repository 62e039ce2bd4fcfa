import type { LargeTenantSize } from '../settings';
import { DEMO_COMPANY } from './demo-company';
import { LARGE_CLUB_PLANS, largePrograms, largeProducts, largeQuotes } from './large-catalogue';
import type { ClientSeed, CompanySeed, PaymentSeed, SlotSeed, TeamSeed } from './types';

const FIRST = [
  'Ana',
  'Beatriz',
  'Camila',
  'Daniela',
  'Eduarda',
  'Fernanda',
  'Gabriela',
  'Helena',
  'Isabela',
  'Joana',
  'Larissa',
  'Mariana',
  'Natália',
  'Patrícia',
  'Raquel',
  'Sofia',
  'Tatiana',
  'Valentina',
  'Alice',
  'Bruna',
  'Carlos',
  'Daniel',
  'Eduardo',
  'Felipe',
  'Gustavo',
  'Henrique',
  'Igor',
  'João',
  'Leonardo',
  'Marcelo',
  'Nicolas',
  'Otávio',
  'Pedro',
  'Rafael',
  'Samuel',
  'Thiago',
  'Vitor',
  'Miguel',
  'Arthur',
  'Heitor',
];
const LAST = [
  'Silva',
  'Santos',
  'Oliveira',
  'Souza',
  'Rodrigues',
  'Ferreira',
  'Alves',
  'Pereira',
  'Lima',
  'Gomes',
  'Costa',
  'Ribeiro',
  'Martins',
  'Carvalho',
  'Almeida',
  'Lopes',
  'Soares',
  'Fernandes',
  'Vieira',
  'Barbosa',
  'Rocha',
  'Dias',
  'Nascimento',
  'Andrade',
  'Moreira',
  'Nunes',
  'Marques',
  'Machado',
  'Mendes',
  'Freitas',
  'Cardoso',
  'Ramos',
  'Gonçalves',
  'Santana',
  'Teixeira',
  'Moura',
  'Correia',
  'Pinto',
  'Campos',
  'Araújo',
];
const STATUSES = [
  'confirmed',
  'completed',
  'confirmed',
  'awaiting_payment',
  'cancelled',
  'confirmed',
  'expired',
];
const PAYMENT_STATES = [
  'paid',
  'pending',
  'paid',
  'overdue',
  'pending',
  'refunded',
  'paid',
  'cancelled',
];
const PROFESSIONALS = 20;
const SLOTS_PER_PROFESSIONAL = 24;

function phone(index: number): string {
  const digits = String(10000000 + ((index * 7919) % 90000000)).padStart(8, '0');
  return `(11) 9${digits.slice(0, 4)}-${digits.slice(4)}`;
}

/**
 * A large, generated tenant for benchmarks: N clients, appointments and payments, and a
 * large catalogue and programmes (large-catalogue.ts).
 */
export function largeCompany(size: LargeTenantSize): CompanySeed {
  const clientCount = Math.max(size.clients, size.appointments > 0 ? 1 : 0);
  const clients: ClientSeed[] = [];
  for (let i = 0; i < clientCount; i += 1) {
    const first = FIRST[i % FIRST.length] as string;
    const middle = LAST[Math.floor(i / FIRST.length) % LAST.length] as string;
    const last = LAST[(Math.floor(i / (FIRST.length * LAST.length)) + 7) % LAST.length] as string;
    clients.push({
      name: `${first} ${middle} ${last}`,
      phone: phone(i),
      email: i % 3 === 0 ? `cliente${i}@email.example` : undefined,
    });
  }

  const team: TeamSeed[] = [];
  for (let i = 0; i < PROFESSIONALS; i += 1) {
    team.push({
      name: `${FIRST[(i * 3) % FIRST.length]} ${LAST[(i * 5) % LAST.length]}`,
      role: 'professional',
      hasAccess: i < 3,
      books: true,
    });
  }

  // Per day at most one slot per client; the day spreads across professionals and half hours.
  const perDay = Math.min(PROFESSIONALS * SLOTS_PER_PROFESSIONAL, Math.max(1, clientCount));
  const days = Math.ceil(size.appointments / perDay);
  const firstDay = -Math.floor(days / 2);
  const schedule: Record<number, SlotSeed[]> = {};
  const serviceNames = DEMO_COMPANY.services.filter((s) => s.active !== false).map((s) => s.name);
  for (let i = 0; i < size.appointments; i += 1) {
    const dayOffset = firstDay + Math.floor(i / perDay);
    const slot = i % perDay;
    const professional = slot % PROFESSIONALS;
    const halfHour = Math.floor(slot / PROFESSIONALS);
    const minutes = 8 * 60 + halfHour * 30;
    const time = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
    (schedule[dayOffset] ??= []).push([
      time,
      professional,
      serviceNames[i % serviceNames.length] as string,
      STATUSES[i % STATUSES.length] as string,
    ]);
  }

  const payments: PaymentSeed[] = [];
  for (let i = 0; i < size.payments; i += 1) {
    const status = PAYMENT_STATES[i % PAYMENT_STATES.length] as string;
    const dueDay = (i % 120) - 60;
    payments.push({
      client: clients[i % Math.max(1, clients.length)]?.name ?? 'Cliente avulso',
      description: serviceNames[i % serviceNames.length] as string,
      amountCents: 3000 + ((i * 137) % 30000),
      status,
      dueDay,
      method: status === 'paid' ? (['pix', 'card', 'cash'][i % 3] as string) : undefined,
      paid: status === 'paid' ? [Math.min(0, dueDay), '12:00'] : undefined,
    });
  }

  const programs = largePrograms(clients);
  return {
    ...DEMO_COMPANY,
    code: 'grande',
    name: 'Rede Lumivanta Grande',
    users: DEMO_COMPANY.users.map((user) => ({
      ...user,
      email: user.email.replace('@demo.', '@grande.'),
    })),
    team,
    clients,
    schedule,
    appointmentPayments: false,
    payments,
    products: largeProducts(),
    quotes: largeQuotes(clients, serviceNames),
    loyalty: { enabled: true, balances: programs.balances },
    club: { plans: LARGE_CLUB_PLANS, subscriptions: programs.subscriptions },
  };
}
