import { defineStore } from 'pinia';
import { storage } from '@/runtime';
import { MEMBER_KEY, TOKEN_KEY } from './storageKeys';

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
    token: String(storage.get<string>(TOKEN_KEY) ?? ''),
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
