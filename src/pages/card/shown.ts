/** A server value as screen text; a value not there yet shows as nothing. */
export function shown(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}
