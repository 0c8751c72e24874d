import { defineStore } from 'pinia';
import { storage } from '@/runtime';
import { MEMBER_KEY, TOKEN_KEY } from './storageKeys';

// The session's one owner: the auth token and the signed-in member, in the store and in storage. Sign-in
// and sign-out are the store's `login` and `logout`; nothing else writes or clears these keys.

export interface MemberRecord {
  user_id?: string | number;
  portrait?: string;
  [field: string]: unknown;
}

/** Name of the sign-in mutation. */
export const LOGIN = 'LOGIN';

/** A stored record counts as a signed-in member when its user_id is non-empty (0 included). */
export function isSignedInRecord(record: unknown): record is MemberRecord {
  if (!record || typeof record !== 'object') return false;
  const id = (record as MemberRecord).user_id;
  return id !== undefined && id !== null && String(id) !== '';
}

export const useAppStore = defineStore('app', {
  state: () => ({
    hasLogin: false,
    userInfo: {} as MemberRecord,
    // Seeded from storage so that the token is known from the first moment of the process
    token: storedToken(),
    searchText: '',
  }),
  getters: {
    getAuthToken: (state): string => state.token,
  },
  actions: {
    login(record: MemberRecord) {
      this.hasLogin = true;
      this.userInfo = record;
      storage.set(MEMBER_KEY, record);
    },
    logout() {
      this.hasLogin = false;
      this.userInfo = {};
      storage.remove(MEMBER_KEY);
    },
    setToken(token: string) {
      this.token = token == null ? '' : String(token);
    },
    setSearchText(text: string) {
      this.searchText = text == null ? '' : String(text);
    },
  },
});

/** The token stored now ('' when none): every request's `X-Auth-Token` reads it at the moment of its call. */
export function storedToken(): string {
  const token = storage.get<unknown>(TOKEN_KEY);
  return typeof token === 'string' ? token : '';
}

/** A token the server issued: stored for every later request and the next start, then held by the store. */
export function keepToken(token: string): void {
  storage.set(TOKEN_KEY, token);
  useAppStore().setToken(token);
}

/** Signs in again the member the last process left signed in, without a server call. */
export function restoreMember(): void {
  const member = storage.get<unknown>(MEMBER_KEY);
  if (isSignedInRecord(member)) useAppStore().login(member);
}

/** A refused session (HTTP 400–402): every stored key goes, while the store keeps its member until a sign-in or sign-out. */
export function clearStoredSession(): void {
  storage.clearAll();
}
