/*
 * Checks which store StorageService picks for a key, and how it keeps the sign-in mark in
 * localStorage in step with the stored sign-in. Both stores are in-memory ones whose contents the
 * tests read directly.
 */
import { TestBed } from '@angular/core/testing';
import { memoryStores } from '../../testing/memory-text-store';
import { SIGN_IN_HINT_KEY } from './sign-in-hint';
import { StorageService } from './storage.service';
import { AUTH_DATA_KEY, MAP_AUTH_DATA_KEY, USER_LAST_LOGIN_MAIL_KEY } from './storage-keys';

describe('StorageService', () => {
  function setUp() {
    // The mark lives in localStorage, outside the memory stores, so a mark left by an earlier test
    // has to be cleared here.
    localStorage.clear();
    const stores = memoryStores();
    TestBed.configureTestingModule({ providers: stores.providers });
    return { storage: TestBed.inject(StorageService), ...stores };
  }

  it('keeps the token records in the secure store and every other record in the preferences', async () => {
    const { storage, secure, preferences } = setUp();
    await storage.set(AUTH_DATA_KEY, '{"token":"t"}');
    await storage.set(MAP_AUTH_DATA_KEY, '{"token":"m"}');
    await storage.set(USER_LAST_LOGIN_MAIL_KEY, 'a@b.c');
    expect([...secure.data.keys()]).toEqual([AUTH_DATA_KEY, MAP_AUTH_DATA_KEY]);
    expect([...preferences.data.keys()]).toEqual([USER_LAST_LOGIN_MAIL_KEY]);
  });

  it('marks a stored sign-in for the page start, without any of its secrets, and drops the mark with it', async () => {
    const { storage, secure } = setUp();
    // This record goes to the secure store as well, yet only AUTH_DATA_KEY sets the mark.
    await storage.set(MAP_AUTH_DATA_KEY, '{"token":"m"}');
    expect(localStorage.getItem(SIGN_IN_HINT_KEY)).toBeNull();

    await storage.set(AUTH_DATA_KEY, '{"token":"secret"}');
    expect(localStorage.getItem(SIGN_IN_HINT_KEY)).toBe('1');

    // Makes the removal itself fail: the rejection must reach the caller, and the mark must be
    // gone because it is dropped before the store is called.
    secure.remove = () => Promise.reject(new Error('keychain locked'));
    await expect(storage.remove(AUTH_DATA_KEY)).rejects.toThrow('keychain locked');
    // Gone even so: a start after a failed removal shows the splash's hero rather than hiding it.
    expect(localStorage.getItem(SIGN_IN_HINT_KEY)).toBeNull();
  });
});
