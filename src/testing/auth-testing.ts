import { Provider } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import { AppTrackingTransparencyService } from '../app/core/app-tracking-transparency.service';
import { AuthData } from '../app/core/auth-data';

/** Navigation and tracking doubles for tests of the sign-in state and whatever depends on it. */
export function authTestingDoubles() {
  const navController = {
    navigateRoot: vi.fn(async () => true),
    setDirection: vi.fn(),
  };
  const tracking = { requestPermission: vi.fn(async () => ({ status: 'authorized' })) };
  const providers: Provider[] = [
    { provide: NavController, useValue: navController },
    { provide: AppTrackingTransparencyService, useValue: tracking },
  ];
  return { navController, tracking, providers };
}

/** A stored "authData" text whose tokens expire the given number of seconds from now. */
export function storedAuthText(tokenSeconds: number, refreshSeconds: number, token = 'access-1'): string {
  const now = Date.now();
  return JSON.stringify(
    new AuthData(
      'demo@vistagrove.app',
      token,
      'refresh-1',
      new Date(now + tokenSeconds * 1000),
      new Date(now + refreshSeconds * 1000),
    ),
  );
}
