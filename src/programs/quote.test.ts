import { ApiClient } from '@/api/api-client';
import { LvDateTime } from '@/api/date-time';
import { FakeFetch } from '@/test-support/fake-fetch';

import {
  decodeQuote,
  decodeQuotes,
  openQuotesCount,
  quoteStatusLabel,
  quoteStatusTone,
} from './quote';
import { QuotesController } from './quotes-controller';

describe('Quote', () => {
  it('fills the defaults of a bare object', () => {
    const quote = decodeQuote({});
    expect(quote).toMatchObject({ id: '', status: 'requested' });
    expect(quote.customerName).toBeUndefined();
    expect(quote.createdAt.epochMs).toBe(0);
  });

  it('cuts prices to whole cents and reads the date-times leniently', () => {
    const quote = decodeQuote({
      estimatedPriceCents: 32000.9,
      finalPriceCents: 0,
      createdAt: 1741176000,
      validUntil: 'amanhã',
    });
    expect([quote.estimatedPriceCents, quote.finalPriceCents]).toEqual([32000, 0]);
    expect(quote.createdAt.epochMs).toBe(1741176000 * 1000);
    expect(quote.validUntil).toBeUndefined();
    expect(decodeQuote({ createdAt: '2025-03-05T12:00:00Z' }).createdAt).toEqual(
      LvDateTime.utc(2025, 3, 5, 12, 0),
    );
  });

  it.each([
    ['customerName', 42],
    ['status', true],
    ['estimatedPriceCents', '320'],
    ['preferredDate', {}],
  ])('fails on %s of the wrong type', (key, value) => {
    expect(() => decodeQuote({ [key]: value })).toThrow(key);
  });

  it('takes only objects from a list and nothing from anything else', () => {
    expect(decodeQuotes({ quotes: [{ id: 'a' }, 2, null] }).map((q) => q.id)).toEqual(['a']);
    expect(decodeQuotes({ quotes: { id: 'a' } })).toEqual([]);
  });

  it.each([
    ['requested', 'Solicitado', 'info'],
    ['under_review', 'Em análise', 'warning'],
    ['awaiting_customer', 'Aguardando', 'warning'],
    ['approved', 'Aprovado', 'success'],
    ['converted', 'Convertido', 'success'],
    ['rejected', 'Recusado', 'danger'],
    ['cancelled', 'Cancelado', 'danger'],
    ['expired', 'Expirado', 'danger'],
    [' Approved ', 'Aprovado', 'success'],
    ['UNDER_REVIEW', 'Em análise', 'warning'],
    [' on_hold ', ' on_hold ', 'neutral'],
    ['', '', 'neutral'],
    ['toString', 'toString', 'neutral'],
  ])('%p reads %p in the %s tone', (status, label, tone) => {
    expect(quoteStatusLabel(status)).toBe(label);
    expect(quoteStatusTone(status)).toBe(tone);
  });

  it('counts requested and under review as open, folding case and spaces', () => {
    const statuses = ['requested', ' Requested ', 'under_review', 'approved', 'UNDER_REVIEW '];
    expect(openQuotesCount(statuses.map((status) => ({ status })))).toBe(4);
  });
});

describe('QuotesController', () => {
  function setup(answer: object = { json: { quotes: [] } }) {
    const fake = new FakeFetch().on('GET /api/quotes', answer);
    const api = new ApiClient({
      baseUrl: 'https://api.test',
      readToken: async () => 't',
      fetch: fake.fetch,
    });
    const queries = () => fake.requestsTo('GET /api/quotes').map((r) => r.query.toString());
    return { fake, quotes: new QuotesController(api), queries };
  }

  it('sends the filter as "status", keeps it without a status and clears it with an empty one', async () => {
    const { quotes, queries } = setup();
    await quotes.load('approved');
    await quotes.load();
    await quotes.ensureLoaded();
    await quotes.load('  ');
    await quotes.load('');
    expect(queries()).toEqual(['status=approved', 'status=approved', '', '']);
    expect(quotes.statusFilter).toBeNull();
  });

  it('trims the filter it sends', async () => {
    const { quotes, queries } = setup();
    await quotes.load(' rejected ');
    expect(queries()).toEqual(['status=rejected']);
  });

  it('changes a status, then reloads with the filter it had', async () => {
    const { fake, quotes, queries } = setup();
    fake.on('PATCH /api/quotes', { json: { ok: true } });
    await quotes.load('requested');
    await quotes.changeQuoteStatus('q1', 'rejected');
    expect(fake.requestsTo('PATCH /api/quotes')[0]!.body).toEqual({ id: 'q1', status: 'rejected' });
    expect(queries()).toEqual(['status=requested', 'status=requested']);
  });

  it('passes a refused change to the caller without reloading', async () => {
    const { fake, quotes, queries } = setup();
    fake.on('PATCH /api/quotes', { status: 409, json: { error: 'Orçamento já convertido.' } });
    await expect(quotes.changeQuoteStatus('q1', 'approved')).rejects.toMatchObject({
      message: 'Orçamento já convertido.',
    });
    expect(queries()).toEqual([]);
  });

  it('ends a load with a wrongly typed quote as an "unknown" failure, keeping the list', async () => {
    const { fake, quotes } = setup({ json: { quotes: [{ id: 'a' }] } });
    await quotes.load();
    fake.on('GET /api/quotes', { json: { quotes: [{ id: 5 }] } });
    await quotes.load();
    expect(quotes.error?.code).toBe('unknown');
    expect(quotes.error?.message).toBe(
      'Os dados recebidos do servidor estão em um formato inesperado.',
    );
    expect(quotes.quotes.map((q) => q.id)).toEqual(['a']);
  });

  it('forgets the list and the filter on reset', async () => {
    const { quotes } = setup({ json: { quotes: [{ id: 'a' }] } });
    await quotes.load('approved');
    quotes.reset();
    expect([quotes.quotes, quotes.statusFilter, quotes.loaded]).toEqual([[], null, false]);
  });
});
