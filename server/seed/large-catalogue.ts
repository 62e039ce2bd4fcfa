/**
 * The large company's catalogue and programmes, generated: products (half of them with
 * stock kept), quotes in every status, loyalty balances and club subscriptions, in the
 * words a salon uses. Deterministic: the same size gives the same data.
 */
import type { ClientSeed, ProductSeed, QuoteSeed } from './types';

export const LARGE_CATALOGUE = {
  products: 2000,
  quotes: 2000,
  loyaltyBalances: 5000,
  clubSubscriptions: 4000,
};

interface Line {
  category: string;
  prefix: string;
  unit: string;
  items: string[];
  variants: string[];
  sizes: string[];
  /** Price of the line's cheapest item, in cents. */
  basePriceCents: number;
}

const LINES: Line[] = [
  {
    category: 'Cabelo',
    prefix: 'CAB',
    unit: 'un',
    items: ['Shampoo', 'Condicionador', 'Máscara capilar', 'Leave-in', 'Óleo reparador'],
    variants: ['hidratação', 'nutrição', 'reconstrução', 'cachos', 'loiros', 'antiqueda'],
    sizes: ['250 ml', '500 ml', '1 L'],
    basePriceCents: 3990,
  },
  {
    category: 'Finalização',
    prefix: 'FIN',
    unit: 'un',
    items: ['Protetor térmico', 'Spray fixador', 'Pomada modeladora', 'Creme para pentear'],
    variants: ['brilho', 'controle do frizz', 'efeito matte', 'fixação forte', 'leve'],
    sizes: ['120 ml', '200 ml', '300 ml'],
    basePriceCents: 2990,
  },
  {
    category: 'Coloração',
    prefix: 'COR',
    unit: 'un',
    items: ['Coloração em creme', 'Tonalizante', 'Descolorante', 'Oxidante'],
    variants: ['castanho', 'loiro claro', 'loiro médio', 'preto', 'ruivo', 'chocolate'],
    sizes: ['60 g', '500 g', '900 ml'],
    basePriceCents: 1890,
  },
  {
    category: 'Unhas',
    prefix: 'UNH',
    unit: 'un',
    items: ['Esmalte', 'Base fortalecedora', 'Óleo de cutícula', 'Top coat'],
    variants: ['vermelho clássico', 'nude', 'rosa chá', 'vinho', 'cintilante', 'branco'],
    sizes: ['8 ml', '10 ml', '15 ml'],
    basePriceCents: 990,
  },
  {
    category: 'Estética',
    prefix: 'EST',
    unit: 'un',
    items: ['Sérum facial', 'Hidratante facial', 'Máscara de argila', 'Protetor solar'],
    variants: ['vitamina C', 'ácido hialurônico', 'niacinamida', 'pele oleosa', 'pele seca'],
    sizes: ['30 ml', '50 ml', '100 g'],
    basePriceCents: 4990,
  },
  {
    category: 'Barbearia',
    prefix: 'BAR',
    unit: 'un',
    items: ['Óleo para barba', 'Balm pós-barba', 'Gel de barbear', 'Shampoo para barba'],
    variants: ['amadeirado', 'cítrico', 'menta', 'sem perfume', 'cedro'],
    sizes: ['30 ml', '120 ml', '200 ml'],
    basePriceCents: 2490,
  },
  {
    category: 'Corpo',
    prefix: 'CRP',
    unit: 'un',
    items: ['Óleo de massagem', 'Esfoliante corporal', 'Hidratante corporal', 'Sais de banho'],
    variants: ['lavanda', 'amêndoas', 'capim-limão', 'baunilha', 'erva-doce'],
    sizes: ['100 ml', '250 ml', '500 g'],
    basePriceCents: 2790,
  },
  {
    category: 'Descartáveis',
    prefix: 'DES',
    unit: 'cx',
    items: ['Lixas', 'Luvas de procedimento', 'Toucas', 'Palitos', 'Lençol de papel'],
    variants: ['tamanho P', 'tamanho M', 'tamanho G', 'sem pó', 'reforçado'],
    sizes: ['caixa com 50', 'caixa com 100', 'pacote com 10'],
    basePriceCents: 1290,
  },
  {
    category: 'Acessórios',
    prefix: 'ACE',
    unit: 'un',
    items: ['Escova raquete', 'Pente de carbono', 'Touca de cetim', 'Prendedor', 'Borrifador'],
    variants: ['preto', 'rosa', 'transparente', 'profissional', 'antiestático'],
    sizes: ['pequeno', 'médio', 'grande'],
    basePriceCents: 1590,
  },
  {
    category: 'Presentes',
    prefix: 'PRE',
    unit: 'un',
    items: ['Kit presente', 'Vale-presente', 'Caixa de tratamentos'],
    variants: ['Dia das Mães', 'aniversário', 'noivas', 'spa', 'cuidado diário'],
    sizes: ['essencial', 'completo', 'luxo'],
    basePriceCents: 8990,
  },
];

/** The n-th product: its line by turns, then item, variant and size in turn within it. */
function product(n: number): ProductSeed {
  const line = LINES[n % LINES.length]!;
  const within = Math.floor(n / LINES.length);
  const item = line.items[within % line.items.length]!;
  const variant = line.variants[Math.floor(within / line.items.length) % line.variants.length]!;
  const sizeIndex =
    Math.floor(within / (line.items.length * line.variants.length)) % line.sizes.length;
  const edition = Math.floor(
    within / (line.items.length * line.variants.length * line.sizes.length),
  );
  const name = `${item} ${variant} ${line.sizes[sizeIndex]}${edition > 0 ? ` · linha ${edition + 1}` : ''}`;
  const priceCents = line.basePriceCents + sizeIndex * 1500 + ((n * 37) % 20) * 100;
  // Half the catalogue keeps stock; of those, a third is at or under its minimum.
  const tracked = within % 2 === 0;
  const minQty = tracked ? 2 + (n % 9) : 0;
  const qty = tracked ? (n % 3 === 0 ? n % (minQty + 1) : minQty + 1 + ((n * 7) % 40)) : 0;
  return {
    name,
    sku: `${line.prefix}-${String(n + 1).padStart(5, '0')}`,
    category: line.category,
    priceCents,
    promotionalPriceCents: within % 10 === 3 ? Math.round(priceCents * 0.85) : undefined,
    costPriceCents: Math.round(priceCents * 0.45),
    qty,
    minQty,
    unit: line.unit,
    isPublic: within % 5 < 2,
    active: n % 37 !== 0,
    trackStock: tracked,
    priceLabel: n % 53 === 0 ? 'Sob consulta' : undefined,
  };
}

export function largeProducts(count = LARGE_CATALOGUE.products): ProductSeed[] {
  return Array.from({ length: count }, (_, n) => product(n));
}

const QUOTE_STATUSES = [
  'requested',
  'under_review',
  'requested',
  'awaiting_customer',
  'approved',
  'under_review',
  'converted',
  'rejected',
  'requested',
  'cancelled',
  'expired',
  'approved',
];

const MESSAGES = [
  'Quanto fica para cabelo na altura dos ombros?',
  'Quero mudar a cor, vocês fazem avaliação antes?',
  'Tenho cabelo muito volumoso. O preço muda?',
  'É para uma noiva, com prova antes do casamento.',
  'Gostaria de um pacote com 5 sessões.',
  'Pode ser no sábado de manhã?',
  'Tenho alergia a alguns produtos, preciso avisar antes.',
  'Somos três pessoas para o mesmo horário.',
];

const TIMES = ['09:00', '10:30', '13:00', '14:30', '16:00', '18:00'];

/** Quotes from the company's own clients, newest first by creation: 24 a day. */
export function largeQuotes(
  clients: readonly ClientSeed[],
  services: readonly string[],
  count = LARGE_CATALOGUE.quotes,
): QuoteSeed[] {
  return Array.from({ length: count }, (_, n) => {
    const client = clients[(n * 7) % Math.max(1, clients.length)];
    const status = QUOTE_STATUSES[n % QUOTE_STATUSES.length]!;
    const estimated = status === 'requested' ? undefined : 8000 + ((n * 113) % 40) * 1000;
    const slot = n % 24;
    return {
      customer: client?.name ?? `Cliente ${n + 1}`,
      phone: client?.phone,
      email: client?.email,
      service: services[n % services.length]!,
      status,
      message: n % 3 === 2 ? undefined : MESSAGES[n % MESSAGES.length],
      preferredDay: n % 4 === 0 ? undefined : 1 + (n % 20),
      preferredTime: n % 4 === 0 || n % 5 === 0 ? undefined : TIMES[n % TIMES.length],
      estimatedCents: estimated,
      finalCents:
        estimated !== undefined && (status === 'approved' || status === 'converted')
          ? estimated - (n % 3) * 500
          : undefined,
      createdDay: -Math.floor(n / 24),
      createdTime: `${String(8 + Math.floor(slot / 2)).padStart(2, '0')}:${slot % 2 ? '30' : '00'}`,
    };
  });
}

export const LARGE_CLUB_PLANS: [string, string, number][] = [
  ['Clube Beleza Mensal', 'mensal', 9990],
  ['Clube Beleza Trimestral', 'trimestral', 27900],
  ['Clube Mãos e Pés', 'mensal', 14990],
  ['Clube Mãos e Pés Anual', 'anual', 149900],
  ['Clube Barba em Dia', 'mensal', 8990],
  ['Clube Cabelo e Barba', 'mensal', 15990],
  ['Clube Pele Renovada', 'mensal', 19990],
  ['Clube Spa Trimestral', 'trimestral', 54900],
  ['Clube Escova Ilimitada', 'mensal', 24990],
  ['Clube Noivas', 'semestral', 189900],
  ['Clube VIP Trimestral', 'trimestral', 39900],
  ['Clube VIP Anual', 'anual', 139900],
];

const SUBSCRIPTION_STATUSES = ['active', 'active', 'active', 'paused', 'past_due', 'cancelled'];

/** Loyalty balances of the first clients, and club subscriptions spread over the rest. */
export function largePrograms(clients: readonly ClientSeed[]) {
  const balances = clients
    .slice(0, LARGE_CATALOGUE.loyaltyBalances)
    .map((client, n): [string, number] => [client.name, 10 + ((n * 37) % 1200)]);
  const count = Math.min(LARGE_CATALOGUE.clubSubscriptions, clients.length);
  // A step prime to any seeded count spreads the subscribers over the whole list.
  const step = 7919;
  const subscriptions = Array.from({ length: count }, (_, n): [string, string, string] => [
    clients[(n * step) % clients.length]!.name,
    LARGE_CLUB_PLANS[n % LARGE_CLUB_PLANS.length]![0],
    SUBSCRIPTION_STATUSES[n % SUBSCRIPTION_STATUSES.length]!,
  ]);
  return { balances, subscriptions };
}
