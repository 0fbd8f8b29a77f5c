import { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

type SliderElement = Element & { swiper?: { animating: boolean; activeIndex: number } };

/**
 * Swipes a slider one screen to the left, as a finger would, once it has come to rest, and waits for
 * the next slide. On a loaded machine the synthetic drag can arrive too unevenly for the slider to
 * take it as a swipe; it is then drawn once more, as a user would.
 */
export async function swipeLeft(page: Page, slider: Locator): Promise<void> {
  const restingIndex = () =>
    slider.evaluate((element) => {
      const swiper = (element as SliderElement).swiper;
      return swiper === undefined || swiper.animating ? null : swiper.activeIndex;
    });
  await expect.poll(restingIndex).not.toBeNull();
  const before = (await restingIndex())!;
  for (let attempt = 0; attempt < 2; attempt++) {
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.9, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 6 });
    await page.mouse.move(box.x + box.width * 0.05, y, { steps: 6 });
    await page.mouse.up();
    const moved = await expect
      .poll(() => slider.evaluate((element) => (element as SliderElement).swiper?.activeIndex), {
        timeout: 3000,
      })
      .not.toBe(before)
      .then(
        () => true,
        () => false,
      );
    if (moved) return;
  }
  throw new Error(`the slider stayed on slide ${before} after two swipes`);
}

/**
 * Draws one finger straight down over the element, from `from` to `to` pixels below its top edge in
 * steps of `step`, one a frame, and lets go: a pull that the refresher follows.
 */
export async function pullDown(
  page: Page,
  target: Locator,
  from: number,
  to: number,
  step: number,
): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: box.y + from }],
  });
  for (let y = from + step; y <= to; y += step) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + y }] });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** Scrolls the page's content to its end, as a user's swipe would, where the infinite scroll asks for more. */
export async function scrollToEnd(content: Locator): Promise<void> {
  await content.evaluate(async (element) => {
    const scroller = await (element as HTMLIonContentElement).getScrollElement();
    scroller.scrollTo({ top: scroller.scrollHeight });
  });
}
