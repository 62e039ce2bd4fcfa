/** Shape of one seeded company; days are offsets from the seed day ("today"). */
export interface UserSeed {
  username: string;
  displayName: string;
  email: string;
  /** Stored as written: the service's own words for the role. */
  role: string;
}

export interface TeamSeed {
  name: string;
  email?: string;
  role: string;
  status?: string;
  hasAccess: boolean;
  books?: boolean;
  username?: string;
}

export interface LocationSeed {
  name: string;
  code?: string;
  address?: string;
  phone?: string;
  city?: string;
  state?: string;
  neighborhood?: string;
  cep?: string;
  status?: string;
}

export interface ServiceSeed {
  name: string;
  minutes: number;
  priceCents: number;
  minimumPriceCents?: number;
  pricingType?: string;
  priceLabel?: string;
  ctaLabel?: string;
  color?: string;
  allowDirectBooking?: boolean;
  requiresEvaluation?: boolean;
  active?: boolean;
}

export interface ClientSeed {
  name: string;
  phone: string;
  email?: string;
  notes?: string;
}

/** [time, professional index into the booking team, service name, status, notes?] */
export type SlotSeed = [string, number, string, string, string?];

export interface PaymentSeed {
  client: string;
  description: string;
  amountCents: number;
  status: string;
  dueDay: number;
  method?: string;
  /** Day offset and time of payment, for paid ones. */
  paid?: [number, string];
}

export interface CostSeed {
  description: string;
  amountCents: number;
  dueDay: number;
  status: string;
  type?: string;
  supplier?: string;
  category?: string;
  notes?: string;
  paidDay?: number;
}

export interface ProductSeed {
  name: string;
  sku?: string;
  category?: string;
  priceCents: number;
  promotionalPriceCents?: number;
  costPriceCents?: number;
  qty: number;
  minQty: number;
  unit?: string;
  isPublic?: boolean;
  active?: boolean;
  trackStock?: boolean;
  priceLabel?: string;
  description?: string;
}

export interface QuoteSeed {
  customer: string;
  phone?: string;
  email?: string;
  service: string;
  status: string;
  message?: string;
  preferredDay?: number;
  preferredTime?: string;
  estimatedCents?: number;
  finalCents?: number;
  createdDay: number;
  /** HH:MM of creation; without it, 09:MM with the quote's index as the minutes. */
  createdTime?: string;
}

export interface CompanySeed {
  code: string;
  name: string;
  users: UserSeed[];
  team: TeamSeed[];
  locations: LocationSeed[];
  services: ServiceSeed[];
  clients: ClientSeed[];
  /** Appointments per day offset. */
  schedule: Record<number, SlotSeed[]>;
  /** Whether completed and awaiting appointments get their payment rows (default true). */
  appointmentPayments?: boolean;
  payments: PaymentSeed[];
  costs: CostSeed[];
  products: ProductSeed[];
  quotes: QuoteSeed[];
  loyalty: { enabled: boolean; balances: [string, number][] };
  club: { plans: [string, string, number][]; subscriptions: [string, string, string][] };
}
