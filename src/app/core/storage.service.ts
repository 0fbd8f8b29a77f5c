import { Injectable, inject } from '@angular/core';
import { SECURE_STORAGE_KEYS } from './storage-keys';
import { PREFERENCE_STORE, SECURE_STORE, TextStore } from './text-store';

/**
 * The app's persisted texts. Token records go to the secure credential store, everything else to
 * the preference store; callers only name the key.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly preferences = inject(PREFERENCE_STORE);
  private readonly secure = inject(SECURE_STORE);

  get(key: string): Promise<string | null> {
    return this.storeFor(key).get(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.storeFor(key).set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.storeFor(key).remove(key);
  }

  /** Reads a key from the preference store, whatever store it belongs to now (for moving old records). */
  getFromPreferences(key: string): Promise<string | null> {
    return this.preferences.get(key);
  }

  removeFromPreferences(key: string): Promise<void> {
    return this.preferences.remove(key);
  }

  private storeFor(key: string): TextStore {
    return SECURE_STORAGE_KEYS.includes(key) ? this.secure : this.preferences;
  }
}
