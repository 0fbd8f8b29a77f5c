import { DEFAULT_SWIPE_BACK_GESTURE_SETTING } from '../../core/settings';
import type { SettingsService, SwipeBackOutlet } from '../../core/settings.service';

/**
 * Embedded maps: two or more fingers on the map switch the page stack's swipe-back gesture off, so a
 * pinch cannot go back a page; the end of each touch gives the gesture back as the user's setting has it.
 * Maps take it by the directive `appMapSwipeBack`.
 */
export class MapSwipeBackRule {
  // Counts touch starts: a setting read that a newer pinch has overtaken must not switch the gesture on.
  private touches = 0;

  constructor(
    private readonly outlet: SwipeBackOutlet,
    private readonly settings: Pick<SettingsService, 'getSwipeBackGestureSetting'>,
  ) {}

  touchStart(event: TouchEvent): void {
    this.touches += 1;
    if (event.touches.length > 1) this.outlet.swipeGesture = false;
  }

  async touchEnd(): Promise<void> {
    const touch = this.touches;
    const setting = await this.settings
      .getSwipeBackGestureSetting()
      .catch(() => DEFAULT_SWIPE_BACK_GESTURE_SETTING);
    if (touch === this.touches) this.outlet.swipeGesture = setting.isActivated;
  }
}
