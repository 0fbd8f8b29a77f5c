import { Injectable, inject } from '@angular/core';
import { RedirectCommand, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, defaultIfEmpty, map, of, switchMap, take } from 'rxjs';
import { AuthService } from './auth.service';

/**
 * Lets a guarded route open only for a signed-in user. Wired as canMatch, so the check runs on every
 * navigation into a guarded route, not only when its module first loads.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);

  canLoad(): Observable<boolean | RedirectCommand> {
    return this.authService.userIsAuthenticated.pipe(
      take(1),
      switchMap((isAuthenticated) =>
        isAuthenticated
          ? of(true)
          : this.authService.autoLogin().pipe(
              map((signedIn) => signedIn || this.redirectToSplash()),
              // The refresh got no answer (offline, a server fault): while the stored refresh token is
              // good the user stays signed in and the route opens; its requests show their own
              // failure state, and the next one tries the refresh again.
              defaultIfEmpty(null),
              switchMap((result) => (result === null ? this.whileUnanswered() : of(result))),
            ),
      ),
    );
  }

  canMatch(): Observable<boolean | RedirectCommand> {
    return this.canLoad();
  }

  private async whileUnanswered(): Promise<boolean | RedirectCommand> {
    const stillSignedIn = await this.authService.hasUsableRefreshToken().catch(() => false);
    return stillSignedIn || this.redirectToSplash();
  }

  private redirectToSplash(): RedirectCommand {
    this.navController.setDirection('root', false);
    return new RedirectCommand(this.router.parseUrl('/splash'), { replaceUrl: true });
  }
}
