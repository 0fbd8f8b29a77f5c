import { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** Swipes a slider one screen to the left, as a finger would, once it has come to rest. */
export async function swipeLeft(page: Page, slider: Locator): Promise<void> {
  await expect
    .poll(() =>
      slider.evaluate((element) => {
        const swiper = (element as Element & { swiper?: { animating: boolean } }).swiper;
        return swiper !== undefined && !swiper.animating;
      }),
    )
    .toBe(true);
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.9, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 6 });
  await page.mouse.move(box.x + box.width * 0.05, y, { steps: 6 });
  await page.mouse.up();
}
