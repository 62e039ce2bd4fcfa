import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ProductsScreen, StockScreen } from '@/catalog';
import { ClubScreen, LoyaltyScreen, QuotesScreen } from '@/programs';
import { appKit, renderWithKit, signInAsUser } from '@/test-support/app-kit';
import { deferred } from '@/test-support/fake-fetch';
import type { FakeAnswer } from '@/test-support/fake-fetch';
import { sessionUser } from '@/test-support/operations-harness';

import { attachRootSessionListener } from './root-session-listener';

jest.setTimeout(30_000);

/** What each company's service answers, one distinctive name per screen. */
function answers(prefix: string): Record<string, FakeAnswer> {
  return {
    'GET /api/state': { json: {} },
    'GET /api/catalog/products': { json: { products: [{ id: 'p', name: `${prefix} Produto` }] } },
    'GET /api/inventory': {
      json: { products: [{ id: 's', name: `${prefix} Estoque`, qty: 1, minQty: 3 }] },
    },
    'GET /api/quotes': { json: { quotes: [{ id: 'q', customerName: `${prefix} Orçamento` }] } },
    'GET /api/loyalty': { json: { balances: [{ clientName: `${prefix} Pontos`, points: 5 }] } },
    'GET /api/club': { json: { plans: [{ name: `${prefix} Plano`, priceCents: 100 }] } },
  };
}
const NAMES = ['Produto', 'Estoque', 'Orçamento', 'Pontos', 'Plano'];
const shownOf = (prefix: string) =>
  screen.queryAllByText(new RegExp(`^${prefix} `)).map((text) => text.props.children as string);

function EveryScreen() {
  return (
    <View>
      <ProductsScreen />
      <StockScreen />
      <QuotesScreen />
      <LoyaltyScreen />
      <ClubScreen />
    </View>
  );
}

it('after signing out, the next account sees none of the previous products, stock, quotes, loyalty or club', async () => {
  const kit = appKit();
  attachRootSessionListener(kit.registry);
  for (const [route, answer] of Object.entries(answers('Aurora'))) kit.fake.on(route, answer);
  await act(async () => signInAsUser(kit, sessionUser('owner', { companyId: 'aurora' })));
  const first = renderWithKit(kit, <EveryScreen />);
  await act(async () => {});
  for (const name of NAMES) expect(screen.getAllByText(`Aurora ${name}`).length).toBeGreaterThan(0);

  kit.fake.on('DELETE /api/auth', { json: {} });
  await act(async () => kit.session.signOut());
  // Signed out, the router leaves the shell and its screens go.
  first.unmount();

  // Hold every answer of the next account until its screens are on show.
  const held = deferred<void>();
  for (const [route, answer] of Object.entries(answers('Brisa'))) {
    kit.fake.on(route, async () => {
      await held.promise;
      return answer;
    });
  }
  await act(async () =>
    signInAsUser(kit, sessionUser('owner', { companyId: 'brisa', username: 'bia' })),
  );
  renderWithKit(kit, <EveryScreen />);
  await act(async () => {});
  expect(shownOf('Aurora')).toEqual([]);

  await act(async () => held.resolve());
  for (const name of NAMES) expect(screen.getAllByText(`Brisa ${name}`).length).toBeGreaterThan(0);
  expect(shownOf('Aurora')).toEqual([]);
});
