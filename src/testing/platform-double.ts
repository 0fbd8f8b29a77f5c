import { Provider } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';

/** The UI kit's platform service on the given device: always ready, resumes on demand. */
export function platformDouble(device: 'ios' | 'android' | 'web') {
  const resume = new Subject<void>();
  const platform = {
    is: (name: string) =>
      name === device || (device !== 'web' && (name === 'capacitor' || name === 'hybrid')),
    ready: async () => 'dom',
    resume,
  };
  const providers: Provider[] = [{ provide: Platform, useValue: platform }];
  return { platform, resume, providers };
}
