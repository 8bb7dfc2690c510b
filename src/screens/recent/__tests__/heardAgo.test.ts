/*
 * Checks the words heardAgo gives for a past time, with cases on both sides of the points where
 * the wording changes.
 */
import { heardAgo } from '../heardAgo';

// Local times, as the phone shows them.
const at = (text: string) => new Date(text).getTime();

describe('heardAgo', () => {
  // Text without an offset is read as local time, so the cases hold in whatever zone the tests
  // run.
  const now = new Date('2027-01-04T10:30:00');
  test.each([
    ['the same moment', '2027-01-04T10:30:00', 'just now'],
    ['59 s before', '2027-01-04T10:29:01', 'just now'],
    ['a time ahead of the clock', '2027-01-04T11:00:00', 'just now'],
    ['one minute before', '2027-01-04T10:29:00', '1 min ago'],
    ['59 min before', '2027-01-04T09:31:00', '59 min ago'],
    ['one hour before', '2027-01-04T09:30:00', '1 h ago'],
    ['just after midnight', '2027-01-04T00:00:00', '10 h ago'],
    ['just before midnight', '2027-01-03T23:59:59', 'yesterday'],
    ['the start of yesterday', '2027-01-03T00:00:00', 'yesterday'],
    ['two days before', '2027-01-02T23:59:59', 'Sat 2nd Jan'],
    ['last year', '2026-12-30T12:00:00', 'Wed 30th Dec'],
    ['more than ten months before', '2026-02-01T12:00:00', 'Feb 2026'],
  ])('%s', (_case, heard, expected) => {
    // Hours round down: midnight is 10 h 30 min before, hence "10 h ago". 30 December keeps its
    // day although the year has changed.
    expect(heardAgo(at(heard), now)).toBe(expected);
  });

  test('minutes win over the calendar just after midnight', () => {
    // 23:50 is 20 minutes back, so minutes are shown despite the new date. 22:50 is 80 minutes
    // back, and there the calendar decides: "yesterday", not "1 h ago".
    expect(heardAgo(at('2027-01-03T23:50:00'), new Date('2027-01-04T00:10:00'))).toBe('20 min ago');
    expect(heardAgo(at('2027-01-03T22:50:00'), new Date('2027-01-04T00:10:00'))).toBe('yesterday');
  });
});
