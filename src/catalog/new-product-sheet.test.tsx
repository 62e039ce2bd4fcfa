import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { deferred } from '@/test-support/fake-fetch';
import type { FakeAnswer } from '@/test-support/fake-fetch';
import { operationsHarness } from '@/test-support/operations-harness';

import { ProductsScreen } from './products-screen';

async function openSheet() {
  const harness = await operationsHarness();
  harness.fake.on('GET /api/catalog/products', { json: { products: [] } });
  render(harness.wrap(<ProductsScreen />));
  await act(async () => {});
  fireEvent.press(screen.getByText('Produto'));
  expect(screen.getByText('Novo produto')).toBeTruthy();
  return harness;
}

function fill(fields: { name?: string; price?: string; category?: string }) {
  if (fields.name !== undefined)
    fireEvent.changeText(screen.getByTestId('product-name'), fields.name);
  if (fields.price !== undefined)
    fireEvent.changeText(screen.getByTestId('product-price'), fields.price);
  if (fields.category !== undefined) {
    fireEvent.changeText(screen.getByTestId('product-category'), fields.category);
  }
}

const save = () => act(async () => fireEvent.press(screen.getByTestId('product-save')));
const posts = (fake: { requestsTo: (route: string) => { body: unknown }[] }) =>
  fake.requestsTo('POST /api/catalog/products').map((r) => r.body);

describe('NewProductSheet', () => {
  it('starts with the category "Geral" and keeps only digits, dots and commas in the price', async () => {
    await openSheet();
    expect(screen.getByTestId('product-category').props.value).toBe('Geral');
    fill({ price: 'R$ 1a2,5x' });
    expect(screen.getByTestId('product-price').props.value).toBe('12,5');
  });

  it.each([
    ['no name', { name: '   ', price: '10' }],
    ['no price', { name: 'Gel', price: '' }],
    ['a lone comma', { name: 'Gel', price: ',' }],
    ['two decimal points', { name: 'Gel', price: '1.2.3' }],
  ])('refuses %s and sends nothing', async (_, fields) => {
    const { fake } = await openSheet();
    fill(fields);
    await save();
    expect(screen.getByText('Informe nome e preço válidos.')).toBeTruthy();
    expect(posts(fake)).toEqual([]);
    expect(screen.getByText('Novo produto')).toBeTruthy();
  });

  it.each([
    [
      'a price of 0 and a cleared category',
      { name: ' Brinde ', price: '0', category: '  ' },
      false,
      { name: 'Brinde', priceCents: 0, category: 'Geral', isPublic: false },
    ],
    [
      '10 as 1000 cents, public',
      { name: 'Gel', price: '10', category: ' Barba ' },
      true,
      { name: 'Gel', priceCents: 1000, category: 'Barba', isPublic: true },
    ],
    [
      'a decimal comma',
      { name: 'Gel', price: '1.234,56' },
      false,
      { name: 'Gel', priceCents: 123456, category: 'Geral', isPublic: false },
    ],
  ])('sends %s, closes and says so', async (_, fields, isPublic, body) => {
    const { fake } = await openSheet();
    fake
      .on('POST /api/catalog/products', { status: 201, json: { ok: true } })
      .on('GET /api/catalog/products', { json: { products: [{ id: 'n', name: body.name }] } });
    fill(fields);
    if (isPublic) fireEvent.press(screen.getByRole('switch', { name: 'Público no site' }));
    await save();
    expect(posts(fake)).toEqual([
      { ...body, pricingType: 'fixed', active: true, status: 'active' },
    ]);
    expect(screen.queryByText('Novo produto')).toBeNull();
    expect(screen.getByText('Produto criado.')).toBeTruthy();
    expect(screen.getByTestId('product-row-n')).toBeTruthy();
  });

  it('keeps the sheet and its input when the service refuses, showing its message', async () => {
    const { fake } = await openSheet();
    fake.on('POST /api/catalog/products', {
      status: 409,
      json: { error: 'Já existe um produto com este SKU.' },
    });
    fill({ name: 'Gel', price: '12,50', category: 'Barba' });
    await save();
    expect(screen.getByText('Já existe um produto com este SKU.')).toBeTruthy();
    expect(screen.getByText('Novo produto')).toBeTruthy();
    expect(screen.getByTestId('product-name').props.value).toBe('Gel');
    expect(screen.getByTestId('product-price').props.value).toBe('12,50');
    expect(screen.getByTestId('product-save').props.accessibilityState).toMatchObject({
      busy: false,
    });
  });

  it('shows progress and sends once while the request runs', async () => {
    const { fake } = await openSheet();
    const answer = deferred<FakeAnswer>();
    fake.on('POST /api/catalog/products', () => answer.promise);
    fill({ name: 'Gel', price: '10' });
    await save();
    await save();
    expect(screen.getByTestId('product-save-spinner')).toBeTruthy();
    expect(posts(fake)).toHaveLength(1);
    await act(async () => answer.resolve({ status: 201, json: { ok: true } }));
    expect(screen.queryByText('Novo produto')).toBeNull();
  });
});
