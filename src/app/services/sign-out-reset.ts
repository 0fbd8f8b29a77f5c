import { EnvironmentProviders } from '@angular/core';
import { provideSignOutReset } from '../core/sign-out-reset';

/** The signed-in user's records, stored, would otherwise reach the next account on the device. */
export function provideSignedInUserReset(): EnvironmentProviders {
  return provideSignOutReset('signed-in user', async (injector) => {
    // Loaded on demand, so that the service and the entity model do not weigh on the app's start.
    const { UserService } = await import('./user.service');
    await injector.get(UserService).resetUser();
  });
}
