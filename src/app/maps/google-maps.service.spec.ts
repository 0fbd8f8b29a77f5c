import { TestBed } from '@angular/core/testing';
import { SettingsService } from '../core/settings.service';
import { GOOGLE_MAPS_UNAVAILABLE, GOOGLE_MAP_LOADER, GoogleMapLibrary } from './google-map-library';
import { GoogleMapsService } from './google-maps.service';
import { standInGoogleMapLibrary } from './google-map-stand-in';

function setUp(loader: (options: { apiKey: string; language: string }) => Promise<GoogleMapLibrary>) {
  // The settings double reads current at each call, so a test can switch the language by replacing
  // that object.
  const language = { current: { interface: 'de', content: 'en' } };
  const load = vi.fn(loader);
  TestBed.configureTestingModule({
    providers: [
      { provide: GOOGLE_MAP_LOADER, useValue: load },
      { provide: SettingsService, useValue: { getLanguage: async () => language.current } },
    ],
  });
  return { service: TestBed.inject(GoogleMapsService), load, language };
}

describe('GoogleMapsService', () => {
  it('loads once in the interface language; later calls, after a language switch too, get that library', async () => {
    const library = standInGoogleMapLibrary();
    const { service, load, language } = setUp(async () => library);
    // Both calls start before the load settles, so they pass only if the service stores the
    // pending promise and not just the finished library.
    const [first, second] = await Promise.all([service.getGoogleMaps(), service.getGoogleMaps()]);
    language.current = { interface: 'en', content: 'en' };
    expect(await service.getGoogleMaps()).toBe(library);
    expect([first, second]).toEqual([library, library]);
    expect(load).toHaveBeenCalledExactlyOnceWith({ apiKey: '', language: 'de' });
  });

  it('fails with the one message when the load fails, and tries again at the next call', async () => {
    const library = standInGoogleMapLibrary();
    let attempts = 0;
    const { service, load } = setUp(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('script blocked');
      return library;
    });
    // Awaiting the rejection matters: the service has dropped its failed promise by then, so the
    // next call reaches the loader a second time.
    await expect(service.getGoogleMaps()).rejects.toThrow(GOOGLE_MAPS_UNAVAILABLE);
    await expect(service.getGoogleMaps()).resolves.toBe(library);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
