import { prePage } from './pageStack';
import { showToast } from './feedback';

const dataSets = new Map<string, () => Promise<unknown>>();

/** Registers a named local data set that `pageUtils.json(name)` serves. */
export function registerJson(name: string, loader: () => Promise<unknown>): void {
  dataSets.set(name, loader);
}

export const pageUtils = {
  /** A short toast of a text, without icon. */
  msg(text: unknown): void {
    showToast(text);
  },
  prePage,
  async json<T = unknown>(name: string): Promise<T> {
    const loader = dataSets.get(name);
    if (!loader) throw new Error(`no local data set "${name}"`);
    return (await loader()) as T;
  },
};
