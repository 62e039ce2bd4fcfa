import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, ScrollView } from 'react-native';

import { LvDateTime } from '@/api/date-time';
import { formatIsoDate } from '@/api/formatting';
import { deferred } from '@/test-support/fake-fetch';
import { operationsHarness } from '@/test-support/operations-harness';

import { AgendaScreen } from './agenda-screen';
import { dayStripDates } from './day-strip';

// Runs with TZ=America/Sao_Paulo; the harness clock reads 5 March 2025, 09:00.
const day = [
  { id: 'a-ten', date: '2025-03-05', time: '10:00', status: 'cancelled', clientName: 'Bia' },
  { id: 'a-nine', date: '2025-03-05', time: '09:05', status: 'confirmed', clientName: 'Ana' },
  { id: 'a-exp', date: '2025-03-05', time: '11:00', status: 'expired', clientName: 'Caio' },
  { id: 'a-other', date: '2025-03-06', time: '09:00', status: 'confirmed', clientName: 'Duda' },
  // 23:30 held in UTC: listed on 5 March at 23:30 although it is 20:30 in device time.
  { id: 'a-utc', startAt: '2025-03-05T23:30:00Z', status: 'completed', clientName: 'Eva' },
];

const cardIds = () =>
  screen.queryAllByTestId(/^appointment-card-/).map((el) => el.props.testID as string);

async function renderLoaded(state: unknown = { appointments: day }, now?: Date) {
  const harness = await operationsHarness({ state, now });
  render(harness.wrap(<AgendaScreen />));
  await act(async () => {});
  return harness;
}

describe('AgendaScreen', () => {
  it('shows the day content before loading starts, then the skeleton, then the day', async () => {
    const harness = await operationsHarness({ state: { appointments: day } });
    const ensure = jest.spyOn(harness.operations, 'ensureLoaded').mockResolvedValue();
    render(harness.wrap(<AgendaScreen />));
    expect(ensure).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Não há horários para 05/03/2025.')).toBeTruthy();
    expect(screen.queryByTestId('agenda-skeleton')).toBeNull();

    const answer = deferred<{ json: unknown }>();
    harness.fake.on('GET /api/state', () => answer.promise);
    let load!: Promise<void>;
    act(() => {
      load = harness.operations.load();
    });
    expect(screen.getByTestId('agenda-skeleton')).toBeTruthy();
    await act(async () => {
      answer.resolve({ json: { appointments: day } });
      await load;
    });
    expect(cardIds()).toEqual([
      'appointment-card-a-nine',
      'appointment-card-a-ten',
      'appointment-card-a-exp',
      'appointment-card-a-utc',
    ]);
    expect(within(screen.getByTestId('appointment-card-a-utc')).getByText('23:30')).toBeTruthy();
    expect(within(screen.getByTestId('appointment-card-a-nine')).getByText('09:05')).toBeTruthy();
  });

  it('shows the error of a failed first load and retries with load', async () => {
    const harness = await operationsHarness();
    harness.fake.on('GET /api/state', { status: 500, json: { error: 'Serviço indisponível.' } });
    render(harness.wrap(<AgendaScreen />));
    await act(async () => {});
    expect(screen.getByText('Serviço indisponível.')).toBeTruthy();

    harness.fake.on('GET /api/state', { json: { appointments: day } });
    await act(async () => fireEvent.press(screen.getByText('Tentar novamente')));
    expect(cardIds()).toHaveLength(4);
    expect(harness.fake.requestsTo('GET /api/state')).toHaveLength(2);
  });

  it('keeps the last day on screen when a refresh fails', async () => {
    const harness = await renderLoaded();
    harness.fake.on('GET /api/state', { status: 500, json: { error: 'Falhou.' } });
    await act(() => harness.operations.load());
    expect(cardIds()).toHaveLength(4);
    expect(screen.queryByText('Falhou.')).toBeNull();
  });

  describe('status chips', () => {
    it.each([
      ['all', ['a-nine', 'a-ten', 'a-exp', 'a-utc']],
      ['confirmed', ['a-nine']],
      ['cancelled', ['a-ten']],
      ['completed', ['a-utc']],
    ])('%s lists %j', async (chip, ids) => {
      await renderLoaded();
      fireEvent.press(screen.getByTestId(`status-chip-${chip}`));
      expect(cardIds()).toEqual(ids.map((id) => `appointment-card-${id}`));
    });

    it('shows the empty state of the day when the filter hides everything', async () => {
      await renderLoaded();
      fireEvent.press(screen.getByTestId('status-chip-awaiting_payment'));
      expect(cardIds()).toEqual([]);
      expect(screen.getByText('Não há horários para 05/03/2025.')).toBeTruthy();
      expect(screen.getByText('Novo agendamento')).toBeTruthy();
    });

    it('has no chip for expired or unknown', async () => {
      await renderLoaded();
      expect(screen.queryByTestId('status-chip-expired')).toBeNull();
      expect(screen.queryByTestId('status-chip-unknown')).toBeNull();
    });
  });

  describe('day strip', () => {
    const stripDays = () =>
      screen
        .getAllByTestId(/^day-strip-item-/)
        .map((el) => (el.props.testID as string).replace('day-strip-item-', ''));

    it('starts three calendar days before the selected day and follows a tap', async () => {
      await renderLoaded({}, new Date(2025, 2, 1, 8, 0));
      expect(stripDays()).toEqual([
        '2025-02-26',
        '2025-02-27',
        '2025-02-28',
        '2025-03-01',
        '2025-03-02',
        '2025-03-03',
        '2025-03-04',
      ]);
      // One radio group: the selected day is the checked radio, named with its full date.
      expect(screen.getByLabelText('Dia').props.role).toBe('radiogroup');
      expect(screen.getByRole('radio', { checked: true, name: /^sáb/ })).toBe(
        screen.getByTestId('day-strip-item-2025-03-01'),
      );
      expect(screen.getByTestId('day-strip-item-2025-03-01').props.accessibilityLabel).toBe(
        'sáb, 01/03/2025',
      );
      fireEvent.press(screen.getByTestId('day-strip-item-2025-02-28'));
      expect(stripDays()[0]).toBe('2025-02-25');
      expect(stripDays()[6]).toBe('2025-03-03');
      expect(screen.getByText('Não há horários para 28/02/2025.')).toBeTruthy();
    });

    it('counts calendar days, not 72 hours, across a daylight-saving change', () => {
      // São Paulo skipped from 00:00 to 01:00 on 4 November 2018: that day had 23 hours.
      expect(dayStripDates(LvDateTime.local(2018, 11, 5)).map(formatIsoDate)).toEqual([
        '2018-11-02',
        '2018-11-03',
        '2018-11-04',
        '2018-11-05',
        '2018-11-06',
        '2018-11-07',
        '2018-11-08',
      ]);
    });

    it('labels the items with weekday abbreviations', async () => {
      await renderLoaded({}, new Date(2025, 2, 1, 8, 0));
      const sunday = screen.getByTestId('day-strip-item-2025-03-02');
      expect(within(sunday).getByText('dom')).toBeTruthy();
      expect(within(sunday).getByText('2')).toBeTruthy();
      expect(within(screen.getByTestId('day-strip-item-2025-03-01')).getByText('sáb')).toBeTruthy();
    });

    it('keeps the status filter when the day changes by strip or picker', async () => {
      const { picker } = await renderLoaded();
      fireEvent.press(screen.getByTestId('status-chip-confirmed'));
      fireEvent.press(screen.getByTestId('day-strip-item-2025-03-06'));
      expect(cardIds()).toEqual(['appointment-card-a-other']);
      fireEvent.press(screen.getByTestId('agenda-date-button'));
      await act(async () => picker.answer(new Date(2025, 2, 5)));
      expect(cardIds()).toEqual(['appointment-card-a-nine']);
      expect(screen.getByRole('button', { name: 'Data, 05/03/2025' })).toBeTruthy();
    });
  });

  describe('"Hoje"', () => {
    afterEach(() => jest.restoreAllMocks());

    it.each([
      [
        'a day of the strip',
        () => fireEvent.press(screen.getByTestId('day-strip-item-2025-03-07')),
      ],
      [
        'a date of the picker',
        async ({ picker }: Awaited<ReturnType<typeof renderLoaded>>) => {
          fireEvent.press(screen.getByTestId('agenda-date-button'));
          await act(async () => picker.answer(new Date(2025, 5, 20)));
        },
      ],
    ])('comes back to today from %s, moving the strip and the focus there', async (_, leave) => {
      const harness = await renderLoaded();
      const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
      const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
      // Not offered on today: gone, not merely disabled.
      expect(screen.queryByTestId('agenda-today')).toBeNull();

      await leave(harness);
      expect(screen.getByRole('button', { name: 'Hoje' })).toBeEnabled();
      fireEvent.press(screen.getByTestId('status-chip-confirmed'));
      focus.mockClear();

      fireEvent.press(screen.getByRole('button', { name: 'Hoje' }));
      expect(screen.queryByTestId('agenda-today')).toBeNull();
      expect(screen.getByRole('button', { name: 'Data, 05/03/2025' })).toBeTruthy();
      const today = screen.getByTestId('day-strip-item-2025-03-05');
      expect(within(screen.getByLabelText('Dia')).getByRole('radio', { checked: true })).toBe(
        today,
      );
      expect(cardIds()).toEqual(['appointment-card-a-nine']);
      // The strip is scrolled to today, and today takes the focus the button had.
      expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ animated: true }));
      expect(focus).toHaveBeenCalledTimes(1);
      expect(focus.mock.calls[0]![1]).toBe('focus');
    });

    it('follows the clock: past midnight the day shown is no longer today', async () => {
      const harness = await renderLoaded();
      harness.clock.set(new Date(2025, 2, 6, 0, 1));
      // The next redraw offers the way to the new day.
      fireEvent.press(screen.getByTestId('status-chip-confirmed'));
      fireEvent.press(screen.getByRole('button', { name: 'Hoje' }));
      expect(screen.getByRole('button', { name: 'Data, 06/03/2025' })).toBeTruthy();
    });
  });

  it('offers a year either side of now in the date picker; a cancel keeps the day', async () => {
    const { picker } = await renderLoaded();
    fireEvent.press(screen.getByTestId('day-strip-item-2025-03-06'));
    fireEvent.press(screen.getByTestId('agenda-date-button'));
    expect(picker.requests).toEqual([
      {
        kind: 'date',
        initial: new Date(2025, 2, 6),
        min: new Date(2024, 2, 5, 9, 0),
        max: new Date(2026, 2, 5, 9, 0),
      },
    ]);
    await act(async () => picker.answer(null));
    expect(screen.getByRole('button', { name: 'Data, 06/03/2025' })).toBeTruthy();
    expect(cardIds()).toEqual(['appointment-card-a-other']);
  });

  it('opens the actions of a tapped appointment and the booking sheet from the button', async () => {
    await renderLoaded();
    fireEvent.press(screen.getByTestId('appointment-card-a-nine'));
    const sheet = screen.getByTestId('appointment-actions-sheet');
    expect(within(sheet).getByText('05/03/2025 · 09:05')).toBeTruthy();
    expect(within(sheet).getByText('Concluir')).toBeTruthy();

    fireEvent.press(screen.getByTestId('agenda-fab'));
    expect(screen.getByText('Novo agendamento', { exact: true })).toBeTruthy();
  });

  it('books from today even while another day is shown', async () => {
    await renderLoaded();
    fireEvent.press(screen.getByTestId('day-strip-item-2025-03-07'));
    fireEvent.press(screen.getByTestId('agenda-fab'));
    expect(within(screen.getByTestId('booking-date')).getByText('05/03/2025')).toBeTruthy();
  });
});
