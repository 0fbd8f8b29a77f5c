import { Injectable, inject } from '@angular/core';
import { setSignInHint } from './sign-in-hint';
import { AUTH_DATA_KEY, SECURE_STORAGE_KEYS } from './storage-keys';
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

  async set(key: string, value: string): Promise<void> {
    await this.storeFor(key).set(key, value);
    if (key === AUTH_DATA_KEY) setSignInHint(true);
  }

  async remove(key: string): Promise<void> {
    // Dropped first: a start after a failed removal shows the splash's hero rather than hiding it.
    if (key === AUTH_DATA_KEY) setSignInHint(false);
    await this.storeFor(key).remove(key);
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
