/*
 * Checks the storage wrapper against the environment's localStorage, emptied before each test, and
 * looks past the wrapper at the raw entries where the prefix or the stored form matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { storage, STORAGE_PREFIX } from './storage';

describe('storage', () => {
  beforeEach(() => localStorage.clear());

  it('keeps records and texts as JSON under our prefix', () => {
    storage.set('userInfo', { user_id: 'a', portrait: '' });
    storage.set('lx_token', '012345');
    expect(storage.get('userInfo')).toEqual({ user_id: 'a', portrait: '' });
    expect(storage.get('lx_token')).toBe('012345');
    // The quotes are part of the stored text: strings go through JSON too, so '012345' comes back
    // with its leading zero and not as a number.
    expect(localStorage.getItem(STORAGE_PREFIX + 'lx_token')).toBe('"012345"');
  });

  it('reads an unreadable value as absent instead of throwing', () => {
    localStorage.setItem(STORAGE_PREFIX + 'userInfo', '{not json');
    expect(storage.get('userInfo')).toBeUndefined();
    expect(storage.get('missing')).toBeUndefined();
  });

  it('clearAll removes only our own keys', () => {
    storage.set('lx_token', 't');
    storage.set('search:history', ['a']);
    localStorage.setItem('other-app', 'keep');
    storage.clearAll();
    expect(storage.get('lx_token')).toBeUndefined();
    expect(storage.get('search:history')).toBeUndefined();
    expect(localStorage.getItem('other-app')).toBe('keep');
  });
});
