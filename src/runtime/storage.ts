// Key-value storage of the phone: localStorage under our own prefix, JSON values.
export const STORAGE_PREFIX = 'lanqi:';

export interface KeyValueStorage {
  get<T = unknown>(key: string): T | undefined;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  /** Removes our own keys only; other apps on the same origin keep theirs. */
  clearAll(): void;
}

function backend(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined; // storage disabled (private mode, sandboxed frame)
  }
}

export const storage: KeyValueStorage = {
  get<T = unknown>(key: string): T | undefined {
    const raw = backend()?.getItem(STORAGE_PREFIX + key);
    if (raw == null) return undefined;
    try {
      return JSON.parse(raw) as T;
    } catch {
      return undefined;
    }
  },
  set(key, value) {
    try {
      backend()?.setItem(STORAGE_PREFIX + key, JSON.stringify(value ?? null));
    } catch {
      /* quota exceeded: the value is simply not kept */
    }
  },
  remove(key) {
    backend()?.removeItem(STORAGE_PREFIX + key);
  },
  clearAll() {
    const store = backend();
    if (!store) return;
    const ours: string[] = [];
    for (let i = 0; i < store.length; i++) {
      const k = store.key(i);
      if (k && k.startsWith(STORAGE_PREFIX)) ours.push(k);
    }
    ours.forEach((k) => store.removeItem(k));
  },
};
