/*
 * Checks the date-range wheels in two layers: first the plain functions of range-logic, then the
 * two picker components built around such wheels. The logic tests feed a choice through startRange
 * and turnRange and compare both the settled dates and the lists offered. The rule behind them is
 * that the end never lies before the start, and a pseudo-random run of turns tests it beyond the
 * hand-picked cases. The component tests click wheel entries and read the emitted change events.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { reactive } from 'vue';
import dayjs from 'dayjs';
import { mountWithApp, settle } from '@/test/mount';
import rangePicker from './range-picker.vue';
import rangeDateTimePicker from './range-date-time-picker.vue';
import { offeredYears, startRange, turnRange, type RangeChoice } from './range-logic';

/**
 * Passed in as the current day, so the results of the logic tests do not depend on the clock.
 */
const TODAY = dayjs('2025-06-18');
/**
 * The same bounds as in the startRange calls, because turnRange takes the year list from its
 * caller and must get the one the choice was made from.
 */
const years = offeredYears(2020, 2026, TODAY);
const startOf = (c: RangeChoice) => `${c.fyear}-${c.fmonth}-${c.fday}`;
const endOf = (c: RangeChoice) => `${c.tyear}-${c.tmonth}-${c.tday}`;

describe('range wheels', () => {
  it('starts on two given dates; the May day wheel starts at 01', () => {
    const { choice, lists, valid } = startRange(['2024-03-15', '2024-05-01'], 2020, 2026, TODAY);
    expect(valid).toBe(true);
    expect([startOf(choice), endOf(choice)]).toEqual(['2024-03-15', '2024-05-01']);
    // The end year equals the start year, so its months begin at the start's 03. May is a later
    // month than March, so its days run from 01 to 31.
    expect(lists.tmonths[0]).toBe('03');
    expect([lists.tdays[0], lists.tdays.at(-1)]).toEqual(['01', '31']);
    expect(lists.tyears[0]).toBe('2024');
  });

  // Each row is wrapped once more because it.each spreads a row into arguments. The three cases
  // fail on a one-digit month, a missing second date and an empty list.
  it.each([[['2024-3-15', '2024-05-01']], [['2024-03-15']], [[]]])('starts %j on today for both dates', (value) => {
    const { choice, valid } = startRange(value, 2020, 2026, TODAY);
    expect(valid).toBe(false);
    expect([startOf(choice), endOf(choice)]).toEqual(['2025-06-18', '2025-06-18']);
  });

  // The bounds may come in either order and as number or text; 现在 stands for the year of TODAY, so
  // 现在 and 2020 give 2020 to 2025.
  it.each([
    ['现在', 2020, ['2020', '2021', '2022', '2023', '2024', '2025']],
    [2023, '2025', ['2023', '2024', '2025']],
  ])('offers the years between %s and %s', (start, end, expected) => {
    expect(offeredYears(start, end, TODAY)).toEqual(expected);
  });

  it('moves the end to the start when the start passes it', () => {
    const before = startRange(['2024-03-15', '2024-03-20'], 2020, 2026, TODAY).choice;
    // turnRange puts the end on the start after any move of the start, not just when the start
    // passes it; here 25 lies beyond the old end of 20.
    const { choice, lists } = turnRange(before, { ...before, fday: '25' }, years);
    expect([startOf(choice), endOf(choice)]).toEqual(['2024-03-25', '2024-03-25']);
    expect(lists.tdays[0]).toBe('25');
  });

  it('keeps the start day within a shorter month', () => {
    const before = startRange(['2024-01-31', '2024-02-10'], 2020, 2026, TODAY).choice;
    // 2024 is a leap year, so February offers 01 to 29; the 31 kept from January lies above that
    // list and becomes its last entry.
    const { choice, lists } = turnRange(before, { ...before, fmonth: '02' }, years);
    expect(startOf(choice)).toBe('2024-02-29');
    expect(lists.fdays.at(-1)).toBe('29');
  });

  // In a later year or month the first entries are 01. Back in the start's own month the days
  // begin at the start day, hence 15 and not 01.
  it.each([
    ['the end year', { tyear: '2025' }, '2025-01-01'],
    ['the end month', { tmonth: '07' }, '2024-07-01'],
    ['the end month back to the start month', { tmonth: '03' }, '2024-03-15'],
  ])('puts the parts below %s on their first entries', (_label, turn, end) => {
    const before = startRange(['2024-03-15', '2024-05-20'], 2020, 2026, TODAY).choice;
    expect(endOf(turnRange(before, { ...before, ...turn }, years).choice)).toBe(end);
  });

  it('never offers or keeps an end before the start over many turns', () => {
    let { choice } = startRange(['2021-07-10', '2023-02-05'], 2020, 2026, TODAY);
    const seeds = ['fyear', 'fmonth', 'fday', 'tyear', 'tmonth', 'tday'] as const;
    let state = 7;
    // A small generator with a fixed seed, so each run makes the same 300 turns and a failure can
    // be repeated. The products stay below 2^53 and are therefore exact.
    const next = (n: number) => (state = (state * 48271) % 2147483647) % n;
    for (let i = 0; i < 300; i++) {
      const part = seeds[next(seeds.length)];
      // The pools include days a month may lack, such as 31 in June, and years before the start,
      // so the settling code has to correct them.
      const pool = part.endsWith('year') ? years : part.endsWith('month') ? ['01', '02', '06', '09', '12'] : ['01', '15', '28', '31'];
      const result = turnRange(choice, { ...choice, [part]: pool[next(pool.length)] }, years);
      choice = result.choice;
      // Zero-padded year-month-day texts sort in date order, so comparing strings is enough.
      expect(endOf(choice) >= startOf(choice)).toBe(true);
      const firstEnd = `${result.lists.tyears[0]}-${result.lists.tmonths[0]}-${result.lists.tdays[0]}`;
      // Only in the start's own month do the three first entries form the earliest end. With a
      // later month chosen, the day wheel starts at 01 and the joined text would be no real limit.
      if (choice.tyear === choice.fyear && choice.tmonth === choice.fmonth) expect(firstEnd).toBe(startOf(choice));
      // dayjs rolls a missing day over, 2021-02-30 into 2021-03-02, so a text that comes back
      // unchanged names a day that exists.
      expect(dayjs(startOf(choice)).format('YYYY-MM-DD')).toBe(startOf(choice));
      expect(dayjs(endOf(choice)).format('YYYY-MM-DD')).toBe(endOf(choice));
    }
  });
});

describe('rangePicker', () => {
  it('emits the two dates joined by 至 and follows the wheels', async () => {
    const { wrapper } = mountWithApp(rangePicker, { props: { value: ['2024-03-15', '2024-05-01'], startYear: 2020, endYear: 2026 } });
    await settle();
    const changes = () => (wrapper.emitted('change') ?? []).map(([e]) => (e as { result: string }).result);
    // One change is already out before any wheel is turned, so the page knows the starting range.
    expect(changes()).toEqual(['2024-03-15至2024-05-01']);
    const [first] = wrapper.emitted('change')![0] as [{ result: string; value: string; obj: RangeChoice }];
    expect(first.value).toBe(first.result);
    expect(first.obj).toEqual({ fyear: '2024', fmonth: '03', fday: '15', tyear: '2024', tmonth: '05', tday: '01' });

    const startDay = wrapper.findAll('.van-picker-column')[2];
    await startDay
      .findAll('.van-picker-column__item')
      .find((e) => e.text() === '20')!
      .trigger('click');
    await settle();
    // Moving the start day to 20 pulls the end from 1 May back to the same day.
    expect(changes().at(-1)).toBe('2024-03-20至2024-03-20');
    const endDays = wrapper
      .findAll('.van-picker-column')[6]
      .findAll('.van-picker-column__item')
      .map((e) => e.text());
    expect(endDays[0]).toBe('20');
  });
});

describe('rangeDateTimePicker', () => {
  // Fakes the date alone; real timeouts keep running, so the awaits in the test still finish.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-06-18T10:00:00') }));
  afterEach(() => vi.useRealTimers());

  it('shows both tabs from the host value and confirms a time on the end tab', async () => {
    // The picker reads its settings from an injected host. It is reactive so that the new value
    // assigned at the end reaches the mounted component.
    const host = reactive({ value: ['2024-03-15 08:30', '2024-03-20'], startYear: 2020, endYear: 2026, itemHeight: '44px' });
    const { wrapper } = mountWithApp(rangeDateTimePicker, { global: { provide: { tulvoPicker: host } } });
    await settle();
    const tabs = () => wrapper.findAll('.tulvo-range-date-time-picker__text').map((t) => t.text());
    // An end date given without a time shows a dash in its place until one is chosen.
    expect(tabs()).toEqual(['2024-03-15 08:30', '2024-03-20 -']);

    await wrapper.find('[data-tab="1"]').trigger('click');
    expect(wrapper.find('[data-tab="1"]').classes()).toContain('is-active');
    await wrapper.find('[data-action="mode"]').trigger('click');
    const hour = wrapper.findAll('.van-picker-column')[0];
    await hour
      .findAll('.van-picker-column__item')
      .find((e) => e.text() === '18')!
      .trigger('click');
    await settle();
    await wrapper.find('[data-action="confirm"]').trigger('click');
    // Only the hour was turned, so the minutes come out as 00; the start tab keeps its own time.
    expect(tabs()).toEqual(['2024-03-15 08:30', '2024-03-20 18:00']);
    expect(wrapper.emitted('change')!.at(-1)).toEqual([
      { startDateObj: { date: '2024-03-15', time: '08:30' }, endDateObj: { date: '2024-03-20', time: '18:00' } },
    ]);

    host.value = ['2024-04-01 09:00', '2024-04-02 10:00'];
    await settle();
    expect(tabs()).toEqual(['2024-04-01 09:00', '2024-04-02 10:00']);
  });
});
