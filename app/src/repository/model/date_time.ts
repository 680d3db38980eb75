// The date-time kind: only notifications carry dates, so it is apart from the shared rules that
// start-up loads.

import { describeValue } from './decode';
import { checked, Rejected, type Kind } from './rules';

// ISO 8601: a date, optionally a time (seconds and fraction optional) and a zone; without a zone the
// time is local, as the server writes its own clock's time that way.
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function parseDateTime(textValue: string): Date | undefined {
  const m = isoDateTime.exec(textValue);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const millis = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59)
    return undefined;
  const calendar = new Date(0);
  calendar.setUTCFullYear(year, month - 1, day);
  if (calendar.getUTCMonth() !== month - 1 || calendar.getUTCDate() !== day) return undefined; // 30 February
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  }
  calendar.setUTCHours(hour, minute, second, millis);
  return new Date(calendar.getTime() - offsetMinutes * 60_000);
}

/** An ISO 8601 date-time text, read into a `Date`; written back in UTC ("…Z"). */
export const dateTime: Kind<Date> = {
  schema: checked((v) => {
    const date = typeof v === 'string' ? parseDateTime(v) : undefined;
    return date ?? new Rejected(`expected an ISO 8601 date-time, got ${describeValue(v)}`);
  }),
  write: (v) => v.toISOString(),
};
