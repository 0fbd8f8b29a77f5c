import { Directive, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { SettingsService } from '../../core/settings.service';

/**
 * On an embedded map: while two or more fingers touch it, the page stack's swipe-back gesture is off,
 * so that a pinch on the map does not leave the page; when a touch ends, the gesture returns to what
 * the user's swipe-back setting says.
 */
@Directive({
  selector: '[appMapSwipeBack]',
  host: {
    '(touchstart)': 'onMapTouchStart($event)',
    '(touchend)': 'onMapTouchEnd()',
    '(touchcancel)': 'onMapTouchEnd()',
  },
})
export class MapSwipeBackDirective {
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly settingsService = inject(SettingsService);

  onMapTouchStart(event: TouchEvent): void {
    if (this.outlet && event.touches.length > 1) this.outlet.swipeGesture = false;
  }

  async onMapTouchEnd(): Promise<void> {
    const setting = await this.settingsService.getSwipeBackGestureSetting();
    if (this.outlet) this.outlet.swipeGesture = setting.isActivated;
  }
}
