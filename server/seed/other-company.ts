import type { CompanySeed } from './types';

// A second tenant with the same user names, to make signing in to the wrong company a real case.
export const OTHER_COMPANY: CompanySeed = {
  code: 'outra',
  name: 'Barbearia Outra',
  users: [
    {
      username: 'dona',
      displayName: 'Roberta Campos',
      email: 'dona@outra.lumivanta.example',
      role: 'proprietario',
    },
    {
      username: 'admin',
      displayName: 'Sérgio Prado',
      email: 'admin@outra.lumivanta.example',
      role: 'administrador',
    },
    {
      username: 'recepcao',
      displayName: 'Aline Moura',
      email: 'recepcao@outra.lumivanta.example',
      role: 'reception',
    },
    {
      username: 'profissional',
      displayName: 'Diego Cardoso',
      email: 'profissional@outra.lumivanta.example',
      role: 'Barbeiro',
    },
    {
      username: 'financeiro',
      displayName: 'Cíntia Ramos',
      email: 'financeiro@outra.lumivanta.example',
      role: 'Finance',
    },
    {
      username: 'marketing',
      displayName: 'Igor Batista',
      email: 'marketing@outra.lumivanta.example',
      role: 'Marketing',
    },
    {
      username: 'visualizador',
      displayName: 'Nair Lopes',
      email: 'visualizador@outra.lumivanta.example',
      role: 'visualizacao',
    },
  ],
  team: [
    {
      name: 'Roberta Campos',
      email: 'dona@outra.lumivanta.example',
      role: 'owner',
      hasAccess: true,
      username: 'dona',
    },
    {
      name: 'Diego Cardoso',
      email: 'profissional@outra.lumivanta.example',
      role: 'professional',
      hasAccess: true,
      books: true,
      username: 'profissional',
    },
    { name: 'Wagner Silva', role: 'professional', hasAccess: false, books: true },
  ],
  locations: [
    {
      name: 'Barbearia Outra Centro',
      code: 'CTR',
      address: 'Rua XV de Novembro, 410',
      phone: '(41) 3322-1100',
      city: 'Curitiba',
      state: 'PR',
      neighborhood: 'Centro',
      cep: '80020-310',
    },
  ],
  services: [
    { name: 'Corte degradê', minutes: 40, priceCents: 5500 },
    { name: 'Barba completa', minutes: 30, priceCents: 4000 },
    { name: 'Corte e barba', minutes: 60, priceCents: 8500 },
    {
      name: 'Pigmentação de barba',
      minutes: 45,
      priceCents: 6000,
      priceLabel: 'A partir de R$ 60',
    },
    { name: 'Sobrancelha masculina', minutes: 15, priceCents: 2000 },
  ],
  clients: [
    { name: 'Thiago Barros', phone: '(41) 99811-2040' },
    { name: 'Gustavo Pereira', phone: '(41) 99702-3151', email: 'gustavo.pereira@email.example' },
    { name: 'Leonardo Campos', phone: '(41) 98803-4262' },
    { name: 'Vinícius Teixeira', phone: '(41) 99904-5373' },
    { name: 'André Cardoso', phone: '(41) 98705-6484', email: 'andre.cardoso@email.example' },
    { name: 'Matheus Araújo', phone: '(41) 99606-7595' },
    { name: 'Henrique Moura', phone: '(41) 98507-8606' },
    { name: 'Caio Ribeiro', phone: '(41) 99408-9717' },
    { name: 'Otávio Fernandes', phone: '(41) 98309-0828' },
    { name: 'Murilo Castro', phone: '(41) 99210-1939' },
  ],
  schedule: {
    [-1]: [['15:00', 0, 'Corte e barba', 'completed']],
    0: [
      ['09:00', 0, 'Corte degradê', 'completed'],
      ['10:00', 1, 'Barba completa', 'confirmed'],
      ['11:00', 0, 'Corte e barba', 'awaiting_payment'],
      ['14:00', 1, 'Corte degradê', 'cancelled'],
      ['16:00', 0, 'Pigmentação de barba', 'confirmed'],
    ],
    1: [['10:00', 1, 'Sobrancelha masculina', 'confirmed']],
  },
  payments: [
    {
      client: 'Otávio Fernandes',
      description: 'Plano de cortes (mensal)',
      amountCents: 15000,
      status: 'pending',
      dueDay: 3,
    },
  ],
  costs: [
    {
      description: 'Aluguel da barbearia',
      amountCents: 420000,
      dueDay: 5,
      status: 'pending',
      type: 'fixed',
      category: 'Ocupação',
    },
  ],
  products: [
    {
      name: 'Pomada modeladora',
      sku: 'PM-080',
      category: 'Finalização',
      priceCents: 4500,
      qty: 1,
      minQty: 3,
    },
    {
      name: 'Óleo para barba',
      sku: 'OB-030',
      category: 'Barba',
      priceCents: 3900,
      qty: 14,
      minQty: 4,
    },
  ],
  quotes: [
    {
      customer: 'Murilo Castro',
      service: 'Pigmentação de barba',
      status: 'requested',
      message: 'Falhas no queixo.',
      createdDay: 0,
    },
  ],
  loyalty: { enabled: false, balances: [['Thiago Barros', 15]] },
  club: {
    plans: [['Clube do Barbeiro', 'mensal', 11990]],
    subscriptions: [['Gustavo Pereira', 'Clube do Barbeiro', 'active']],
  },
};
