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

/** "20241001180000", for order numbers */
export function stampText(ms: number): string {
  return timeText(ms).replace(/\D/g, '');
}

