import { shownDate } from '../../locale/dateFormat';

// Feed dates are RFC 822 texts ("Mon, 02 Oct 2023 08:00:00 +0000"), sometimes ISO 8601.
// Engines differ in what Date.parse takes, so both forms are read here.

const months = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

// The zones RFC 822 names, in minutes east of UTC.
const namedZones: Record<string, number> = {
  ut: 0,
  utc: 0,
  gmt: 0,
  z: 0,
  est: -300,
  edt: -240,
  cst: -360,
  cdt: -300,
  mst: -420,
  mdt: -360,
  pst: -480,
  pdt: -420,
};

function zoneMinutes(zone: string | undefined): number | null {
  if (zone === undefined) return 0;
  const offset = /^([+-])(\d{2}):?(\d{2})$/.exec(zone);
  if (offset) {
    const minutes = Number(offset[2]) * 60 + Number(offset[3]);
    return offset[1] === '-' ? -minutes : minutes;
  }
  return namedZones[zone.toLowerCase()] ?? null;
}

function utc(
  year: number,
  month: number,
  day: number,
  hours: number,
  minutes: number,
  seconds: number,
  zone: number,
): Date | null {
  if (
    month < 0 ||
    month > 11 ||
    day < 1 ||
    day > 31 ||
    hours > 23 ||
    minutes > 59 ||
    seconds > 60
  ) {
    return null;
  }
  const time = Date.UTC(year, month, day, hours, minutes, seconds) - zone * 60_000;
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? null : date;
}

const rfc822 =
  /^(?:[a-z]{3},?\s+)?(\d{1,2})\s+([a-z]{3})[a-z]*\s+(\d{2}|\d{4})\s+(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([+-]\d{2}:?\d{2}|[a-z]{1,3})?$/i;
const iso8601 =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T\s](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*(Z|[+-]\d{2}:?\d{2})?)?$/i;

/** The moment a feed's date text names, or none when it names none. */
export function parseFeedDate(text: string | undefined): Date | null {
  const trimmed = text?.trim() ?? '';
  const a = rfc822.exec(trimmed);
  if (a) {
    const month = months.indexOf((a[2] ?? '').toLowerCase());
    const shortYear = Number(a[3]);
    const year = (a[3] ?? '').length === 2 ? shortYear + (shortYear < 50 ? 2000 : 1900) : shortYear;
    const zone = zoneMinutes(a[7]);
    if (month < 0 || zone === null) return null;
    return utc(year, month, Number(a[1]), Number(a[4]), Number(a[5]), Number(a[6] ?? 0), zone);
  }
  const b = iso8601.exec(trimmed);
  if (b) {
    const zone = zoneMinutes(b[7]);
    if (zone === null) return null;
    return utc(
      Number(b[1]),
      Number(b[2]) - 1,
      Number(b[3]),
      Number(b[4] ?? 0),
      Number(b[5] ?? 0),
      Number(b[6] ?? 0),
      zone,
    );
  }
  return null;
}

/** A post's date as the locale writes dates ("Oct 2, 2023", "2 Oct 2023", "2 ott 2023"). */
export const shownFeedDate = shownDate;
