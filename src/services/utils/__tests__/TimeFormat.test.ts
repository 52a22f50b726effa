/*
 * Pins the exact text of the date formatters for one fixed instant, and the steps by which
 * recentTime words an age. The functions do not share a unit: some take milliseconds and others
 * seconds, so the table passes ms or sec to suit each one.
 */
import {
  getDate,
  getDay,
  getDotYYMMDD,
  getHHMM,
  getMMDD,
  getYYMMDD,
  getYYMMDDC,
  getYYMMDDHHMM,
  getYYMM,
  recentTime,
} from '../TimeFormat';

// Local time throughout: build the instants from local fields so the tests hold in any time zone.
const ms = new Date(2018, 0, 5, 9, 7, 30).getTime(); // Friday 5 January 2018, 09:07:30
/**
 * The instant falls on a whole second, so the floor loses nothing and both constants mean the same
 * moment.
 */
const sec = Math.floor(ms / 1000);

describe('formatters', () => {
  // Month and day stay unpadded (2018-1-5) while hour and minute take two digits (09:07).
  it.each([
    ['getDay', () => getDay(ms), 5],
    ['getYYMM', () => getYYMM(ms), '2018年1月'],
    ['getYYMMDD', () => getYYMMDD(ms), '2018-1-5'],
    ['getMMDD', () => getMMDD(ms), '1-5'],
    ['getYYMMDDC', () => getYYMMDDC(sec), '2018年1月5日'],
    ['getDotYYMMDD', () => getDotYYMMDD(ms), '2018.1.5'],
    ['getHHMM', () => getHHMM(sec), '09:07'],
    ['getYYMMDDHHMM', () => getYYMMDDHHMM(sec), '2018年1月5日09:07'],
    ['getDate', () => getDate(ms), '星期五'],
    ['getDate of a Sunday', () => getDate(new Date(2018, 0, 7).getTime()), '星期日'],
    ['getDate of a Monday', () => getDate(new Date(2018, 0, 8).getTime()), '星期一'],
  ])('%s', (_n, run, out) => {
    expect(run()).toBe(out);
  });
});

describe('recentTime', () => {
  const now = ms;
  // The second column is an age in seconds, and -300 lies five minutes ahead of now. Units round
  // down: 61 minutes read as 1 hour, and 86340 seconds as 23 hours.
  it.each([
    ['59 seconds ago', 59, '刚刚'],
    ['a time in the future', -300, '刚刚'],
    ['exactly one minute ago', 60, '1分钟前'],
    ['59 minutes ago', 59 * 60, '59分钟前'],
    ['61 minutes ago', 61 * 60, '1小时前'],
    ['23 hours 59 minutes ago', 24 * 3600 - 60, '23小时前'],
  ])('%s', (_n, ago, out) => {
    expect(recentTime(sec - ago, now)).toBe(out);
  });

  // Going 90000 seconds back from 5 January 09:07:30 lands on 4 January 08:07:30, and the text
  // drops the seconds.
  it('25 hours ago gives the full date and time', () => {
    const then = sec - 25 * 3600;
    expect(recentTime(then, now)).toBe('2018年1月4日08:07');
  });
});
