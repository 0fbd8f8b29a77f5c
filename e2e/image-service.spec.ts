import { expect, test } from './fixtures';

// Pictures of the sample API load in <img> elements of the app's page, without a sign-in.
test('the image service gives pictures of the asked sizes to <img> elements', async ({ page }) => {
  await page.goto('/');
  const sizes = await page.evaluate(async () => {
    const load = (src: string) =>
      new Promise<string>((resolve, reject) => {
        const img = new Image();
        img.onload = () => resolve(`${img.naturalWidth}x${img.naturalHeight}`);
        img.onerror = () => reject(new Error('not loaded: ' + src));
        img.src = src;
      });
    const path = '/images/spot_images/kirkjufell-1.jpg';
    return Promise.all([
      load(path + '?w=120&h=120&q=60'),
      load(path + '?w=400&h=400&q=60'),
      load(path + '?w=1080&q=60'),
    ]);
  });
  expect(sizes).toEqual(['120x120', '400x400', '1080x720']);
});
