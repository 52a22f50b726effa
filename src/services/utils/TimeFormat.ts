// Date texts in local time; months count from 1 and nothing is zero-padded except hours and minutes.

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
/**
 * Milliseconds, to match Date.now() in recentTime.
 */
const MINUTE = 60000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A time in milliseconds or a date text. */
export type TimeValue = number | string;

/**
 * A date-only text such as "2024-03-05" parses as UTC midnight, so west of UTC the local getters
 * give the 4th.
 */
const at = (time: TimeValue) => new Date(time);
/**
 * Callers taking `seconds` go through here; a millisecond value would land thousands of years
 * ahead.
 */
const atSeconds = (seconds: number) => new Date(seconds * 1000);
const pad2 = (n: number) => (n < 10 ? '0' + n : String(n));

export function getDay(time: TimeValue): number {
  return at(time).getDate();
}

export function getYYMM(time: TimeValue): string {
  const d = at(time);
  return `${d.getFullYear()}年${d.getMonth() + 1}月`;
}

export function getYYMMDD(time: TimeValue): string {
  const d = at(time);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

export function getMMDD(time: TimeValue): string {
  const d = at(time);
  return `${d.getMonth() + 1}-${d.getDate()}`;
}

export function getYYMMDDC(seconds: number): string {
  const d = atSeconds(seconds);
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
}

export function getDotYYMMDD(time: TimeValue): string {
  const d = at(time);
  return `${d.getFullYear()}.${d.getMonth() + 1}.${d.getDate()}`;
}

export function getHHMM(seconds: number): string {
  const d = atSeconds(seconds);
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/**
 * Joined without a separator: "2024年3月5日09:07".
 */
export function getYYMMDDHHMM(seconds: number): string {
  return getYYMMDDC(seconds) + getHHMM(seconds);
}

/**
 * Date's getDay() counts from Sunday as 0, which fixes the order of WEEKDAYS; an invalid date
 * indexes with NaN and gives ''.
 */
export function getDate(time: TimeValue): string {
  return WEEKDAYS[at(time).getDay()] ?? '';
}

/** "刚刚", "N分钟前", "N小时前", or the full date and time once a day has passed. */
export function recentTime(seconds: number, now: number = Date.now()): string {
  // Negative for a time ahead of `now`, which then reads as "刚刚".
  const d = now - seconds * 1000;
  if (d < MINUTE) return '刚刚';
  if (d < HOUR) return Math.floor(d / MINUTE) + '分钟前';
  // Rounds down, so 90 minutes gives "1小时前"; the limits must be tested in ascending order.
  if (d < DAY) return Math.floor(d / HOUR) + '小时前';
  // Reached from exactly 24 hours on.
  return getYYMMDDHHMM(seconds);
}

export const TimeFormat = {
  recentTime,
  getDay,
  getYYMM,
  getYYMMDD,
  getMMDD,
  getYYMMDDC,
  getDotYYMMDD,
  getHHMM,
  getYYMMDDHHMM,
  getDate,
};
