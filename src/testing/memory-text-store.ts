/*
 * Keeps text in a map behind the async store interface, so code that injects the preference or
 * secure store needs no native storage. Tests can seed or inspect the public map directly, because
 * the providers install the same instances that are returned beside them.
 */
import { Provider } from '@angular/core';
import { PREFERENCE_STORE, SECURE_STORE, TextStore } from '../app/core/text-store';

/** In-memory double of a native text store. */
export class MemoryTextStore implements TextStore {
  readonly data = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    // The map gives undefined for a missing key, which becomes null here.
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

export interface MemoryStores {
  preferences: MemoryTextStore;
  secure: MemoryTextStore;
  providers: Provider[];
}

/** Fresh in-memory preference and secure stores with the providers that install them. */
export function memoryStores(): MemoryStores {
  const preferences = new MemoryTextStore();
  const secure = new MemoryTextStore();
  return {
    preferences,
    secure,
    providers: [
      { provide: PREFERENCE_STORE, useValue: preferences },
      { provide: SECURE_STORE, useValue: secure },
    ],
  };
}
