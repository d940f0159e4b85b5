import { platform } from '../platform';
import { tx, txf } from './texts';

const DASH = '—';

/** The server's clock runs 10 hours behind what the shop shows. */
const SHIFT_MS = 10 * 60 * 60 * 1000;

/** Halves away from zero (1234.5 is 1235, -2.5 is -3); Math.round alone sends -2.5 to -2. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) + 0;
}

/** "#,##0" with Western digits. */
function grouped(whole: number): string {
  // BigInt spells out every digit where toFixed would switch to an exponent (from 1e21).
  const digits = BigInt(Math.abs(whole)).toString();
  const head = digits.length % 3 || 3;
  let out = digits.slice(0, head);
  for (let i = head; i < digits.length; i += 3) out += `,${digits.slice(i, i + 3)}`;
  return whole < 0 ? `-${out}` : out;
}

function plain(amount: number): string | null {
  return Number.isFinite(amount) ? grouped(roundHalfAway(amount)) : null;
}

/** A parsed server time, already shifted; `utc` says whether the text carried a zone. */
interface ShownTime {
  ms: number;
  utc: boolean;
}

// yyyy-MM-dd, then optionally THH[:mm[:ss[.fff]]] and a zone ("Z", "+03", "+0300", "+03:00").
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:T(\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Our own reading of the server's times, because engines disagree on "yyyy-MM-dd HH:mm:ss": without a
 * zone the text is a local time, with "Z" or an offset it is a moment in UTC.
 */
function parse(input: string): ShownTime | null {
  const t = input.trim();
  if (t === '') return null;
  const m = ISO.exec(t.replace(' ', 'T'));
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const milli = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  // Day 31 of a 30-day month would roll over silently; refuse it instead.
  const probe = new Date(Date.UTC(2000, 0, 1));
  probe.setUTCFullYear(year, month - 1, day);
  if (probe.getUTCDate() !== day) return null;

  const zoned = m[8] !== undefined;
  let ms: number;
  if (zoned) {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, milli);
    const sign = m[9] === '-' ? -1 : 1;
    const offset = m[9] ? sign * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
    ms = d.getTime() - offset * 60_000;
  } else {
    const d = new Date(2000, 0, 1);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, milli);
    ms = d.getTime();
  }
  if (!Number.isFinite(ms)) return null;
  return { ms: ms + SHIFT_MS, utc: zoned };
}

const two = (n: number) => String(n).padStart(2, '0');

function dateText(t: ShownTime): string {
  const d = new Date(t.ms);
  const [y, mo, day] = t.utc
    ? [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()]
    : [d.getFullYear(), d.getMonth() + 1, d.getDate()];
  return `${String(y).padStart(4, '0')}/${two(mo)}/${two(day)}`;
}

function clockText(t: ShownTime): string {
  const d = new Date(t.ms);
  return t.utc ? `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}` : `${two(d.getHours())}:${two(d.getMinutes())}`;
}

const PAYMENT: Readonly<Record<string, string>> = {
  cash: 'الدفع عند الاستلام',
  cash_on_delivery: 'الدفع عند الاستلام',
  cod: 'الدفع عند الاستلام',
  bank_transfer: 'تحويل بنكي',
  transfer: 'تحويل بنكي',
  zaincash: 'زين كاش',
  zain_cash: 'زين كاش',
  wayl: 'بطاقة إلكترونية — مدفوع',
  card: 'بطاقة إلكترونية — مدفوع',
};

const ORDER_STATUS: Readonly<Record<string, string>> = {
  pending: 'قيد المراجعة',
  processing: 'قيد التجهيز',
  preparing: 'قيد التجهيز',
  shipped: 'قيد التوصيل',
  shipping: 'قيد التوصيل',
  delivered: 'تم التسليم',
  completed: 'تم التسليم',
  cancelled: 'ملغى',
  canceled: 'ملغى',
};

const LEVEL: Readonly<Record<string, string>> = {
  bronze: 'برونزي',
  silver: 'فضي',
  gold: 'ذهبي',
  platinum: 'بلاتيني',
  diamond: 'ماسي',
};

function labelOf(table: Readonly<Record<string, string>>, code: string): string {
  const key = code.toLowerCase();
  return Object.hasOwn(table, key) ? tx(table[key]) : code;
}

/** Display texts for server values. None of these throws. */
export const F = {
  /** "25,000 د.ع"; an amount that is not a number shows the dash. */
  price(amount: number): string {
    const p = plain(amount);
    return p === null ? DASH : txf('{1} د.ع', [p]);
  },

  plain(amount: number): string {
    return plain(amount) ?? DASH;
  },

  date(serverTime: string): string {
    const t = parse(serverTime);
    return t === null ? DASH : dateText(t);
  },

  dateTime(serverTime: string): string {
    const t = parse(serverTime);
    return t === null ? DASH : `${dateText(t)} — ${clockText(t)}`;
  },

  ago(serverTime: string): string {
    const t = parse(serverTime);
    if (t === null) return '';
    const d = platform.clock.now() - t.ms;
    const minutes = Math.trunc(d / 60_000);
    if (minutes < 1) return tx('الآن');
    if (minutes < 60) return txf('قبل {1} دقيقة', [minutes]);
    const hours = Math.trunc(d / 3_600_000);
    if (hours < 24) return txf('قبل {1} ساعة', [hours]);
    const days = Math.trunc(d / 86_400_000);
    if (days > 29) return dateText(t);
    return txf('قبل {1} يوم', [days]);
  },

  payment(code: string): string {
    return code === '' ? DASH : labelOf(PAYMENT, code);
  },

  orderStatus(code: string): string {
    return code === '' ? DASH : labelOf(ORDER_STATUS, code);
  },

  level(code: string): string {
    return labelOf(LEVEL, code);
  },
};
