/**
 * Runs a create or pay call once per intent: while `vm[flag]` is true a second call does nothing.
 * The flag is lowered when the call settles, whatever the outcome.
 */
export async function runBusy<T>(vm: object, flag: string, fn: () => Promise<T>): Promise<T | undefined> {
  const state = vm as Record<string, unknown>;
  if (state[flag]) return undefined;
  state[flag] = true;
  try {
    return await fn();
  } finally {
    state[flag] = false;
  }
}
