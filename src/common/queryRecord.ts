/** A record handed over as JSON text in a route's query; undefined when the text is absent or no record. */
export function queryRecord<T extends object>(text: unknown): T | undefined {
  if (typeof text !== 'string' || !text) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : undefined;
  } catch {
    return undefined;
  }
}
