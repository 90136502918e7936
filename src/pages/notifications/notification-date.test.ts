/*
 * Checks the line shown for a received date. Values that can be read are formatted on a
 * twelve-hour clock in the phone's zone; the rest fall back to their own text or to nothing.
 */
import { notificationDate } from './notification-date';

// A zone away from UTC, with a half-hour offset, shows values read in the wrong zone.
beforeAll(() => {
  vi.stubEnv('TZ', 'Asia/Kolkata');
});
afterAll(() => {
  // Puts the zone back, so that tests run later in the same process do not inherit it.
  vi.unstubAllEnvs();
});

describe('notificationDate', () => {
  // The zone is five and a half hours ahead of UTC. So 14:30 at +03:00 is 11:30 UTC and shows as
  // 05:00 pm, and 22:00 at -05:00 on 31 December is 03:00 UTC and shows as 08:30 am on 1 January.
  it.each([
    ['space before the time, no offset: local time', '2019-03-05 14:30:00', '05 Mar 2019 02:30 pm'],
    ['T before the time, no offset: local time', '2019-03-05T14:30:00', '05 Mar 2019 02:30 pm'],
    ['morning hour with two digits', '2026-11-29 09:05:00', '29 Nov 2026 09:05 am'],
    ['midnight on the twelve-hour clock', '2026-01-01 00:00:00', '01 Jan 2026 12:00 am'],
    ['noon on the twelve-hour clock', '2026-07-04 12:15:00', '04 Jul 2026 12:15 pm'],
    ['UTC marker: shown in the phone’s zone', '2019-03-05T14:30:00Z', '05 Mar 2019 08:00 pm'],
    ['offset: shown in the phone’s zone', '2019-03-05T14:30:00+03:00', '05 Mar 2019 05:00 pm'],
    ['offset that moves the day', '2019-12-31T22:00:00-05:00', '01 Jan 2020 08:30 am'],
    ['fractional seconds', '2019-03-05T14:30:59.999', '05 Mar 2019 02:30 pm'],
    ['surrounding spaces', ' 2019-03-05 14:30:00 ', '05 Mar 2019 02:30 pm'],
    ['date without a time: local midnight', '2019-03-05', '05 Mar 2019 12:00 am'],
  ])('%s', (_case, value, line) => {
    expect(notificationDate(value)).toBe(line);
  });

  // Texts and numbers come back as text, while an object, null or an absent value gives an empty
  // line. A JavaScript date built from 30 February 2019 would roll over to 2 March, a wrong day
  // that must not be shown.
  it.each([
    ['free text', 'yesterday', 'yesterday'],
    ['a day that does not exist', '2019-02-30 10:00:00', '2019-02-30 10:00:00'],
    ['an hour out of range', '2019-03-05 25:00:00', '2019-03-05 25:00:00'],
    ['day-first form', '05/03/2019 14:30', '05/03/2019 14:30'],
    ['a time without a date', '14:30', '14:30'],
    ['a number', 1551796200, '1551796200'],
    ['an empty text', '', ''],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['an object', { date: '2019-03-05' }, ''],
  ])('unreadable (%s): the value as it came, or nothing', (_case, value, line) => {
    expect(notificationDate(value)).toBe(line);
  });
});
