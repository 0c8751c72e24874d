// Times as the members read them: China time.

const p = (n: number, w = 2) => String(n).padStart(w, '0');
const china = (ms: number) => new Date(ms + 8 * 3600000);

/** "2024-10-01 18:00:00" */
export function timeText(ms: number): string {
  const d = china(ms);
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/** "2024-10-01" */
export function dateText(ms: number): string {
  return timeText(ms).slice(0, 10);
}

/** The members' day a moment falls in (China time), as a day count. */
export function dayKey(ms: number): number {
  return Math.floor((ms + 8 * 3600000) / 86400000);
}

/** "今天", "昨天", or the date. */
export function dayTitle(ms: number, now: number): string {
  const diff = dayKey(now) - dayKey(ms);
  if (diff === 0) return '今天';
  if (diff === 1) return '昨天';
  return dateText(ms);
}

/** "20241001180000", for order numbers */
export function stampText(ms: number): string {
  return timeText(ms).replace(/\D/g, '');
}
