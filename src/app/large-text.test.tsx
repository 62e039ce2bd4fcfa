import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { LvDateTime } from '@/api/date-time';
import { LvAppBar } from '@/design-system';
import { CostRow } from '@/finance/cost-row';
import { FinancePager } from '@/finance/finance-pager';
import { PaymentRow } from '@/finance/payment-row';
import type { Appointment, Client, Payment } from '@/operations';
import { AppointmentCard } from '@/operations/appointment-card';
import { ClientTile } from '@/operations/client-tile';
import { ThemeWrapper } from '@/test-support/theme-wrapper';

import { DaySummary } from './home/day-summary';
import { NextAppointmentCard } from './home/today-list';

const appointment = {
  id: 'a1',
  clientName: 'Maria Aparecida dos Santos Figueiredo',
  serviceName: 'Coloração completa com hidratação',
  startAt: LvDateTime.local(2025, 3, 5, 9, 30),
  status: 'awaitingPayment',
} as unknown as Appointment;
const payment = {
  id: 'p1',
  clientName: 'Maria Aparecida dos Santos Figueiredo',
  description: 'Pacote de noiva',
  amountCents: 4_567_890,
  status: 'pending',
  dueDate: '2025-03-10',
} as unknown as Payment;
const client = { id: 'c1', name: 'Maria Aparecida dos Santos', phone: '(11) 99999-0000' } as Client;

const atTwice = (ui: ReactElement) => render(<ThemeWrapper fontScale={2}>{ui}</ThemeWrapper>);
const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('at twice the text size', () => {
  it.each([
    [
      'an agenda card',
      <AppointmentCard key="a" appointment={appointment} onPress={() => {}} />,
      ['09:30', appointment.clientName, appointment.serviceName, 'Aguardando pag.'],
    ],
    [
      'the next appointment',
      <NextAppointmentCard key="n" appointment={appointment} />,
      ['09:30', appointment.clientName, appointment.serviceName],
    ],
    [
      'a payment row',
      <PaymentRow
        key="p"
        payment={payment}
        canManage
        today="2025-03-05"
        busy={false}
        onSettle={() => {}}
        onCheckout={() => {}}
      />,
      [payment.clientName!, 'R$\u00a045.678,90', 'Venc. 2025-03-10', 'Pendente'],
    ],
    [
      'a cost row',
      <CostRow
        key="c"
        cost={
          {
            id: 'k1',
            description: 'Aluguel da sala comercial',
            categoryName: 'Insumos',
            supplierName: 'Distribuidora Beleza Pura',
            dueDate: '2025-03-31',
            amountCents: 1_250_000,
            status: 'pendente',
          } as never
        }
      />,
      [
        'Aluguel da sala comercial',
        'Insumos · Distribuidora Beleza Pura ·',
        'Venc. 2025-03-31',
        'R$\u00a012.500,00',
      ],
    ],
    ['a client tile', <ClientTile key="t" client={client} />, [client.name, client.phone]],
  ])('%s cuts none of its names, times, dates and money', (_, ui, texts) => {
    atTwice(ui);
    for (const text of texts) expect(screen.getByText(text).props.numberOfLines).toBeUndefined();
  });

  it.each([
    [
      'an app bar with actions',
      <LvAppBar
        key="b"
        title="Bom dia, Carla Mendes"
        onBack={() => {}}
        actions={<Text>Hoje</Text>}
      />,
      ['Bom dia, Carla Mendes'],
    ],
    [
      'the finance tabs',
      <FinancePager
        key="f"
        pages={[
          { label: 'Pagamentos (sem acesso)', content: null, testID: 'p' },
          { label: 'Custos', content: null, testID: 'c' },
        ]}
        selected={0}
        onSelect={() => {}}
      />,
      ['Pagamentos (sem acesso)', 'Custos'],
    ],
  ])('%s wraps its labels rather than cutting them', (_, ui, texts) => {
    atTwice(ui);
    for (const text of texts) expect(screen.getByText(text).props.numberOfLines).toBeUndefined();
  });

  it('grows the boxes that hold text: the time column and the avatar', () => {
    atTwice(<AppointmentCard appointment={appointment} onPress={() => {}} />);
    expect(style('09:30')).toMatchObject({ width: 104, fontSize: 28 });
    render(
      <ThemeWrapper fontScale={2}>
        <ClientTile client={client} />
      </ThemeWrapper>,
    );
    const letter = screen.getByText('M', { includeHiddenElements: true });
    const avatar = StyleSheet.flatten(letter.parent!.parent!.props.style);
    expect(avatar).toMatchObject({ width: 80, height: 80, borderRadius: 40 });
  });

  it.each([
    [1, 288, 'side by side'],
    [2, 288, 'one under another'],
    [2, 600, 'side by side'],
  ])('at %p× and %p wide the day summary puts its cells %s', (fontScale, width, layout) => {
    render(
      <ThemeWrapper fontScale={fontScale}>
        <DaySummary total={12} confirmed={7} cancelled={1} />
      </ThemeWrapper>,
    );
    fireEvent(screen.getByTestId('home-summary'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 80 } },
    });
    const box = StyleSheet.flatten(screen.getByTestId('home-summary').props.style);
    const cell = StyleSheet.flatten(screen.getByTestId('home-summary-Confirmados').props.style);
    if (layout === 'side by side') {
      expect(box.flexDirection).toBe('row');
      expect(cell.borderLeftWidth).toBeGreaterThan(0);
    } else {
      expect(box.flexDirection).toBeUndefined();
      expect(cell).toMatchObject({ flexDirection: 'row' });
      expect(cell.borderTopWidth).toBeGreaterThan(0);
    }
  });
});
