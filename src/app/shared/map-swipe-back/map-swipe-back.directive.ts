import { Directive, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { SettingsService } from '../../core/settings.service';
import { MapSwipeBackRule } from './map-swipe-back';

/**
 * On an embedded map: while two or more fingers touch it, the page stack's swipe-back gesture is off,
 * so that a pinch on the map does not leave the page; when a touch ends, the gesture returns to what
 * the user's swipe-back setting says (the rule itself: MapSwipeBackRule).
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
  // Outside a page stack (a harness, a test) there is no gesture to switch.
  private readonly rule = new MapSwipeBackRule(
    inject(IonRouterOutlet, { optional: true }) ?? { swipeGesture: false },
    inject(SettingsService),
  );

  onMapTouchStart(event: TouchEvent): void {
    this.rule.touchStart(event);
  }

  onMapTouchEnd(): Promise<void> {
    return this.rule.touchEnd();
  }
}
