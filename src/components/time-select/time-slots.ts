/** The days and times the delivery time sheet offers. */

const WEEK = ['日', '一', '二', '三', '四', '五', '六'];
const DAY_NAMES = ['今天', '明天', '后天'];
const DEFAULT_START = '09:00';
const DEFAULT_END = '21:00';
const STEP_MIN = 60;

export interface SlotDay {
  /** "2026-12-28": the date part of the chosen text. */
  date: string;
  /** "今天 12月28日", "周四 12月31日". */
  label: string;
  times: SlotTime[];
}

export interface SlotTime {
  /** "09:00-10:00". */
  text: string;
  disabled: boolean;
}

const pad = (n: number) => (n < 10 ? '0' : '') + n;

/** "HH:mm" as minutes of the day, or null when it isn't one. */
function minutesOf(text: string): number | null {
  const m = /^(\d{1,2}):(\d{2})/.exec(text.trim());
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h < 24 && min < 60 ? h * 60 + min : null;
}

const hhmm = (minutes: number) => pad(Math.floor(minutes / 60)) + ':' + pad(minutes % 60);

/**
 * `rangeDay` days from today, each with hourly slots between start and end; slots already begun today and the
 * dates or slots listed in `disabled` (comma-separated "2026-12-29" or "12:00-13:00") can't be chosen.
 */
export function buildSlots(
  now: Date,
  rangeDay: number,
  start: string,
  end: string,
  disabled: string,
): SlotDay[] {
  const days = rangeDay > 0 ? Math.floor(rangeDay) : 2;
  let from = minutesOf(start) ?? minutesOf(DEFAULT_START)!;
  let to = minutesOf(end) ?? minutesOf(DEFAULT_END)!;
  if (to <= from) [from, to] = [minutesOf(DEFAULT_START)!, minutesOf(DEFAULT_END)!];
  const off = new Set(
    disabled
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  );
  const nowMin = now.getHours() * 60 + now.getMinutes();
  const out: SlotDay[] = [];
  for (let i = 0; i < days; i++) {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i);
    const date = d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate());
    const times: SlotTime[] = [];
    for (let m = from; m < to; m += STEP_MIN) {
      const text = hhmm(m) + '-' + hhmm(Math.min(m + STEP_MIN, to));
      times.push({
        text,
        disabled: off.has(date) || off.has(text) || off.has(date + ' ' + text) || (i === 0 && m <= nowMin),
      });
    }
    const name = DAY_NAMES[i] ?? '周' + WEEK[d.getDay()];
    out.push({ date, label: name + ' ' + (d.getMonth() + 1) + '月' + d.getDate() + '日', times });
  }
  return out;
}

/** The text the server receives: "2026-12-29 10:00-11:00". */
export function slotValue(day: SlotDay, time: SlotTime): string {
  return day.date + ' ' + time.text;
}
