/*
 * Drives MapSwipeBackRule with a plain outlet object and a mocked settings read, without Angular.
 * Each test plays touch starts and ends and then looks at the outlet's swipeGesture flag.
 */
import { MapSwipeBackRule } from './map-swipe-back';

/**
 * The rule reads only touches.length, so this stub is enough of a TouchEvent.
 */
const touch = (fingers: number) => ({ touches: { length: fingers } }) as unknown as TouchEvent;

describe('MapSwipeBackRule', () => {
  // The outlet starts in the state the setting asks for, as before any touch.
  function setUp(isActivated = true) {
    const outlet = { swipeGesture: isActivated };
    const settings = { getSwipeBackGestureSetting: vi.fn(async () => ({ isActivated })) };
    return { outlet, settings, rule: new MapSwipeBackRule(outlet, settings) };
  }

  it('switches swipe-back off for two fingers and gives it back when the touch ends', async () => {
    const { outlet, rule } = setUp(true);
    rule.touchStart(touch(1));
    expect(outlet.swipeGesture).toBe(true);
    rule.touchStart(touch(2));
    expect(outlet.swipeGesture).toBe(false);
    await rule.touchEnd();
    expect(outlet.swipeGesture).toBe(true);
  });

  it('leaves it off after the touch when the setting is off', async () => {
    const { outlet, rule } = setUp(false);
    rule.touchStart(touch(3));
    await rule.touchEnd();
    expect(outlet.swipeGesture).toBe(false);
  });

  it('a setting read overtaken by a new pinch does not switch the gesture on under it', async () => {
    const { outlet, rule } = setUp(true);
    rule.touchStart(touch(2));
    // Deliberately not awaited: touchEnd has noted touch count 1 and waits for the setting, while
    // the next pinch raises the count to 2, so the late result is dropped.
    const ending = rule.touchEnd();
    rule.touchStart(touch(2));
    await ending;
    expect(outlet.swipeGesture).toBe(false);
    await rule.touchEnd();
    expect(outlet.swipeGesture).toBe(true);
  });

  it('falls back to the default (on) when the setting cannot be read', async () => {
    const { outlet, settings, rule } = setUp(true);
    // Only the next read fails; the rule then uses the default setting.
    settings.getSwipeBackGestureSetting.mockRejectedValueOnce(new Error('storage'));
    rule.touchStart(touch(2));
    await rule.touchEnd();
    expect(outlet.swipeGesture).toBe(true);
  });
});
