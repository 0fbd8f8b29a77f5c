import { EnvironmentProviders, Injector, inject, provideEnvironmentInitializer } from '@angular/core';
import { AuthService } from '../core/auth.service';

/**
 * Follows every sign-out from the app's start, also one before any screen used the user service:
 * its stored records (and the latest searches) outlive a restart and would otherwise reach the next
 * account on the device.
 */
export function provideSignOutReset(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const injector = inject(Injector);
    inject(AuthService).signedOut.subscribe(() => {
      resetSignedInUser(injector).catch(() => console.error('The signed-in user could not be reset'));
    });
  });
}

async function resetSignedInUser(injector: Injector): Promise<void> {
  // Loaded on demand, so that the services and the entity model do not weigh on the app's start.
  const [{ UserService }, { SearchService }] = await Promise.all([
    import('./user.service'),
    import('../explore/search.service'),
  ]);
  // The next account must not see the previous one's searches either.
  await Promise.all([
    injector.get(UserService).resetUser(),
    injector.get(SearchService).deleteLatestSearchQueries(),
  ]);
}
