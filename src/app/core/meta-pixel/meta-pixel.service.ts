import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { AUTHORIZED, AppTrackingTransparencyService } from '../app-tracking-transparency.service';
import {
  META_PIXEL_SETTINGS,
  PixelWindow,
  clearPixelCommandFunction,
  injectPixelSnippet,
} from './meta-pixel-snippet';

/**
 * Runs the ad network's pixel while tracking is authorised, and only after a sign-in of this run:
 * it starts once the permission question has been settled and follows the permission on every
 * return to the foreground.
 */
@Injectable({ providedIn: 'root' })
export class MetaPixelService {
  private readonly document = inject(DOCUMENT);
  private readonly platform = inject(Platform);
  private readonly tracking = inject(AppTrackingTransparencyService);
  private readonly settings = inject(META_PIXEL_SETTINGS);

  private script: HTMLScriptElement | null = null;
  private initialised = false;
  private resumeSubscription: Subscription | null = null;

  async init(): Promise<void> {
    await this.tracking.ready();
    if (await this.isAuthorized()) this.injectMetaPixel();
    this.handlePlatformResume();
  }

  /** Sends an event to the pixel when it runs; otherwise nothing happens. */
  track(event: string, params: Record<string, unknown> = {}, custom = false): void {
    const fbq = this.window.fbq;
    if (typeof fbq === 'function') fbq(custom ? 'trackCustom' : 'track', event, params);
  }

  injectMetaPixel(): void {
    // A build without a pixel id has no pixel.
    if (this.initialised || !this.settings.pixelId) return;
    this.script?.remove();
    this.script = injectPixelSnippet(this.document, this.window, this.settings);
    this.initialised = true;
  }

  handlePlatformResume(): void {
    this.resumeSubscription ??= this.platform.resume.subscribe(() => {
      void this.isAuthorized().then((authorized) =>
        authorized ? this.injectMetaPixel() : this.stopTrackingAndRemoveScript(),
      );
    });
  }

  stopTrackingAndRemoveScript(): void {
    const fbq = this.window.fbq;
    if (typeof fbq === 'function') fbq('consent', 'revoke');
    clearPixelCommandFunction(this.window);
    this.script?.remove();
    this.script = null;
    this.initialised = false;
  }

  private get window(): PixelWindow {
    return (this.document.defaultView ?? {}) as PixelWindow;
  }

  private async isAuthorized(): Promise<boolean> {
    return (await this.tracking.getStatus()).status === AUTHORIZED;
  }
}
