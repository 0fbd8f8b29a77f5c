/*
 * Drives the guard with a stubbed sign-in state through the three ways a restore can end: signed
 * in, not signed in, or no answer at all. The last is an observable that completes empty, and then
 * the refresh token decides. Results are read with firstValueFrom, which rejects on an empty
 * stream, so the guard must always come to a decision.
 */
import { TestBed } from '@angular/core/testing';
import { RedirectCommand, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { EMPTY, Observable, firstValueFrom, of } from 'rxjs';
import { AuthGuard } from './auth.guard';
import { AuthService } from './auth.service';

describe('AuthGuard', () => {
  // refreshTokenKept matters only when autoLogin is EMPTY; after true or false the guard does not
  // ask for it.
  function guardWith(isAuthenticated: boolean, autoLogin: Observable<boolean>, refreshTokenKept = true) {
    const authService = {
      userIsAuthenticated: of(isAuthenticated),
      autoLogin: vi.fn(() => autoLogin),
      hasUsableRefreshToken: vi.fn(async () => refreshTokenKept),
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: AuthService, useValue: authService },
        { provide: NavController, useValue: { setDirection: vi.fn() } },
      ],
    });
    return { guard: TestBed.inject(AuthGuard), authService };
  }

  it('lets a signed-in user in without restoring anything', async () => {
    const { guard, authService } = guardWith(true, of(false));
    // canMatch hands over to canLoad, so the cases may call either and test the same path.
    expect(await firstValueFrom(guard.canMatch())).toBe(true);
    expect(authService.autoLogin).not.toHaveBeenCalled();
  });

  it('lets the user in when the stored sign-in is restored', async () => {
    const { guard } = guardWith(false, of(true));
    expect(await firstValueFrom(guard.canLoad())).toBe(true);
  });

  it('redirects to "/splash" replacing the history when no sign-in can be restored', async () => {
    const { guard } = guardWith(false, of(false));
    const result = await firstValueFrom(guard.canMatch());
    expect(result).toBeInstanceOf(RedirectCommand);
    const redirect = result as RedirectCommand;
    expect(redirect.redirectTo.toString()).toBe('/splash');
    // Replacing the history entry keeps Back from leading to the address that was refused.
    expect(redirect.navigationBehaviorOptions).toEqual({ replaceUrl: true });
  });

  it('opens the route when the refresh got no answer and the refresh token is still good', async () => {
    // EMPTY becomes null inside the guard, which sends it to hasUsableRefreshToken; here that
    // gives true.
    const { guard } = guardWith(false, EMPTY);
    expect(await firstValueFrom(guard.canMatch())).toBe(true);
  });

  it('redirects to "/splash" when the refresh got no answer and no refresh token is left', async () => {
    const { guard } = guardWith(false, EMPTY, false);
    const result = await firstValueFrom(guard.canMatch());
    expect((result as RedirectCommand).redirectTo.toString()).toBe('/splash');
  });
});
