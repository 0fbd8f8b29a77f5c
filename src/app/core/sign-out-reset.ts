import { EnvironmentProviders, Injector, inject, provideEnvironmentInitializer } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AuthService } from './auth.service';

/**
 * Drops what the caller holds of the signed-in account at every sign-out, whoever started it, for as
 * long as the calling service or component lives; in an injection context. `what` names it in the
 * error noted when the reset fails.
 */
export function resetAtSignOut(what: string, reset: () => void | Promise<void>): void {
  inject(AuthService)
    .signedOut.pipe(takeUntilDestroyed())
    .subscribe(() => {
      // Run at once, so that nothing of the previous account is shown after the sign-out.
      new Promise<void>((resolve) => resolve(reset())).catch(() =>
        console.error(`The ${what} could not be reset at sign-out`),
      );
    });
}

/**
 * A reset of stored state that outlives a restart, followed from the app's start: a sign-out before
 * any screen used the state drops it too. The reset may load its code on demand, so that it does not
 * weigh on the start bundle.
 */
export function provideSignOutReset(
  what: string,
  reset: (injector: Injector) => Promise<void>,
): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const injector = inject(Injector);
    resetAtSignOut(what, () => reset(injector));
  });
}
