/*
 * Pins down how story dates read, measured from a fixed noon on 15 June 2023 so that the results
 * do not depend on the day the tests run. Readable dates go through formatStoryDate twice, as ISO
 * text and as milliseconds, and must give the same words. Unreadable values must give the empty
 * text there and null from readPublishDate. The day endings are then checked directly through
 * ordinal.
 */
import { formatStoryDate, ordinal, readPublishDate } from '../storyDate';

// Dates are built in local time, as the card shows them.
const NOW = new Date(2023, 5, 15, 12, 0);
/**
 * Months count from 1 here, so local(2023, 1, 3) is 3 January. Noon as the default keeps a case
 * well away from either edge of its day.
 */
const local = (year: number, month: number, day: number, hour = 12) => new Date(year, month - 1, day, hour);

describe('formatStoryDate', () => {
  test.each([
    ['3 January, a Tuesday', local(2023, 1, 3), 'Tue 3rd Jan'],
    ['21 March', local(2023, 3, 21), 'Tue 21st Mar'],
    ['1 July', local(2023, 7, 1), 'Sat 1st Jul'],
    ['2 February', local(2023, 2, 2), 'Thu 2nd Feb'],
    ['11 June', local(2023, 6, 11), 'Sun 11th Jun'],
    ['12 June', local(2023, 6, 12), 'Mon 12th Jun'],
    ['13 June', local(2023, 6, 13), 'Tue 13th Jun'],
    ['22 April', local(2023, 4, 22), 'Sat 22nd Apr'],
    ['23 May', local(2023, 5, 23), 'Tue 23rd May'],
    ['31 December', local(2023, 12, 31), 'Sun 31st Dec'],
    ['last year', local(2022, 12, 31), 'Dec 2022'],
    ['next year', local(2024, 1, 1), 'Jan 2024'],
    ['long ago', local(2017, 1, 9), 'Jan 2017'],
  ])('%s', (_label, date, expected) => {
    // toISOString writes the instant in UTC, so the formatter has to bring it back to the local
    // day.
    expect(formatStoryDate(date.toISOString(), NOW)).toBe(expected);
    expect(formatStoryDate(date.getTime(), NOW)).toBe(expected);
  });

  test('the year is the local one: late on 31 December is still last year', () => {
    // These two moments are one hour apart. Away from UTC, one of them falls in the other UTC
    // year, so reading the year in UTC would fail here.
    expect(formatStoryDate(local(2022, 12, 31, 23).getTime(), NOW)).toBe('Dec 2022');
    expect(formatStoryDate(local(2023, 1, 1, 0).getTime(), NOW)).toBe('Sun 1st Jan');
  });

  test.each([
    ['absent', undefined],
    ['empty text', ''],
    ['words', 'last Tuesday'],
    ['not a number', Number.NaN],
    ['out of range', 1e20],
  ])('a date that does not read (%s) shows nothing', (_label, value) => {
    // The last case, 1e20, is a finite number but lies beyond the 8.64e15 ms a Date can hold, so
    // checking the number alone would not catch it.
    expect(formatStoryDate(value, NOW)).toBe('');
    expect(readPublishDate(value)).toBeNull();
  });
});

describe('ordinal', () => {
  test.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [10, '10th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [14, '14th'],
    [20, '20th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [24, '24th'],
    [30, '30th'],
    [31, '31st'],
  ])('%i is %s', (day, expected) => {
    // 11, 12 and 13 end in 1, 2 and 3 yet take "th", while 21, 22 and 23 do not.
    expect(ordinal(day)).toBe(expected);
  });
});
