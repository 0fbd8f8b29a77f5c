/*
 * Walks a visitor through the splash page and the sign-up, login and lost-password modals, and
 * checks both what the page shows and which requests the sample API logged. The helpers at the top
 * carry the gestures and waits that the tests share: swipe, closeAlert and openLogin each wait for
 * the state that the next step needs. Failures are staged with api.fault before the tap that meets
 * them, and the number of logged requests then shows whether a tap sent one request, none or two.
 * Steps within a test build on each other, since modals, field values and log entries stay until
 * something removes them.
 */
import { Page } from '@playwright/test';
import { DEMO, expect, settled, test } from './fixtures';
import { expectNoSeriousViolations } from './looks';

const ALERT = 'ion-alert';

/** Swipes the slider one slide to the left or right, as a finger would. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  // A finger waits until the slide has come to rest.
  await page.waitForFunction(() => {
    // Swiper hangs its instance on the custom element as `swiper` once it is set up. Until then
    // the property is undefined, so the wait covers both a slider that has not started and one
    // that is still moving.
    const slider = document.querySelector('swiper-container') as
      (Element & { swiper?: { animating: boolean } }) | null;
    return slider?.swiper !== undefined && !slider.swiper.animating;
  });
  // Measured after the wait, in viewport pixels, which are the coordinates page.mouse works in.
  const box = (await page.locator('swiper-container').boundingBox())!;
  // Over the texts of the slide, above the footer.
  const y = box.y + box.height * 0.7;
  // Fractions of the slider's width. On a slider 400 px wide a left swipe runs from 340 to 60, a
  // way of 280 px, and a right swipe runs the same way back; both ends lie inside the slider.
  const [from, to] = direction === 'left' ? [0.85, 0.15] : [0.15, 0.85];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  // The way is split at the middle, (0.85 + 0.15) / 2 = 0.5, and each half is sent as 6 moves, so
  // between press and release the slider gets 12 positions instead of one jump.
  await page.mouse.move(box.x + box.width * ((from + to) / 2), y, { steps: 6 });
  await page.mouse.move(box.x + box.width * to, y, { steps: 6 });
  await page.mouse.up();
}

/** Closes the alert and waits until it has gone (a closing alert still matches a locator). */
async function closeAlert(page: Page): Promise<void> {
  await page.locator(ALERT).getByRole('button', { name: 'Okay' }).click();
  await expect(page.locator(ALERT)).toHaveCount(0);
}

/**
 * A locator is resolved anew at each use, so this gives the slide that has the active class at
 * that moment, also after a further swipe.
 */
const activeSlide = (page: Page) => page.locator('swiper-slide.swiper-slide-active');

/** Which onboarding videos play, in slide order. */
const playing = (page: Page) =>
  page.locator('video').evaluateAll((videos) => videos.map((video) => !(video as HTMLVideoElement).paused));

/**
 * Loads the splash page afresh and returns once the heading of the login modal is visible, so a
 * caller can fill its fields at once.
 */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/splash');
  await page.locator('.footer .login').click();
  await expect(page.locator('vg-login h1')).toBeVisible();
}

test.describe('account screens', () => {
  test('a newcomer swipes through the onboarding, signs up, signs in and lands on the explore tab', async ({
    page,
    api,
  }) => {
    // The time stamp makes the address new on each run; a registered address would be refused, as
    // the test of the refused sign-up shows.
    const email = `newcomer-${Date.now()}@example.org`;
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page.locator('app-splash [data-bench-hero]')).toBeVisible();
    await expect(page.locator('swiper-container')).toHaveClass(/swiper-initialized|hidePagination/);

    await swipe(page, 'left');
    await expect(activeSlide(page).locator('h2')).toHaveText('Explore');
    // evaluateAll reads the videos once and does not retry, hence the poll. The whole array is
    // compared, so a video still running on the slide just left fails the check as much as one
    // that has not started.
    await expect.poll(() => playing(page)).toEqual([true, false, false]);
    await swipe(page, 'left');
    await expect(activeSlide(page).locator('h2')).toHaveText('Around you');
    await expect.poll(() => playing(page)).toEqual([false, true, false]);
    await swipe(page, 'left');
    await expect(activeSlide(page).locator('h2')).toHaveText('Bookmark');
    await expect.poll(() => playing(page)).toEqual([false, false, true]);

    await page.locator('.footer .sign-up').click();
    const signUp = page.locator('vg-sign-up');
    await expect(signUp.locator('.lead')).toContainText('18,540 free entries');
    await signUp.getByLabel('First name').fill('Mira');
    await signUp.getByLabel('E-Mail').fill(email);
    await signUp.getByRole('textbox', { name: 'Password' }).fill('golden-hour');
    await signUp.getByRole('textbox', { name: 'Password' }).press('Enter');
    // The log is read once, without a retry, so the success text is awaited first: by then the
    // request has been sent and answered.
    await expect(signUp.locator('.success b')).toHaveText(email);
    const created = (await api.apiLog()).filter((entry) => entry.path === '/api/v1/create/user');
    expect(created).toHaveLength(1);
    // Whoever signs up has no token yet, so the request must go out without the header.
    expect(created[0].headers['authorization']).toBeUndefined();
    // The whole body is compared: a field too many fails like a missing one, and `newsletter` and
    // `signUpType` have to be strings, not numbers.
    expect(created[0].body).toEqual({
      firstName: 'Mira',
      email,
      password: 'golden-hour',
      newsletter: '0',
      signUpType: '2',
      locale: 'en',
    });

    await signUp.getByRole('button', { name: 'Close window' }).click();
    await expect(signUp).toHaveCount(0);
    await page.locator('.footer .login').click();
    const login = page.locator('vg-login');
    // The address typed at the sign-up has to be carried over to the login form; the password is
    // typed again.
    await expect(login.getByLabel('E-Mail')).toHaveValue(email);
    await login.getByRole('textbox', { name: 'Password' }).fill('golden-hour');
    await login.getByRole('button', { name: 'Log in' }).click();
    await expect(page).toHaveURL(/\/tabs\/explore$/);
    await expect(login).toHaveCount(0);
    await page.goBack();
    await expect(page).not.toHaveURL(/\/splash$/);
  });

  test('swiping back to the hero pauses the videos and the pill moves on to the first onboarding slide', async ({
    page,
  }) => {
    await page.goto('/splash');
    // A phone profile on Android: the videos load nothing before they play.
    await expect(page.locator('video[preload="none"]')).toHaveCount(3);
    await page.locator('.how-it-works').click();
    await expect(activeSlide(page).locator('h2')).toHaveText('Explore');
    await expect.poll(() => playing(page)).toEqual([true, false, false]);
    // The footer has the class isFirstSlide while the hero shows: it is gone once the pill has
    // moved on and back after the swipe to the right.
    await expect(page.locator('.footer')).not.toHaveClass(/isFirstSlide/);
    await swipe(page, 'right');
    await expect(activeSlide(page).locator('[data-bench-hero]')).toBeVisible();
    await expect.poll(() => playing(page)).toEqual([false, false, false]);
    await expect(page.locator('.footer')).toHaveClass(/isFirstSlide/);
  });

  test('a wrong password is told apart from an unexpected answer and from no connection', async ({
    page,
    api,
    context,
  }) => {
    await openLogin(page);
    const login = page.locator('vg-login');
    await login.getByLabel('E-Mail').fill(DEMO.email);
    await login.getByRole('textbox', { name: 'Password' }).fill('not-the-password');
    await login.getByRole('textbox', { name: 'Password' }).press('Enter');
    await expect(page.locator(ALERT)).toContainText('E-Mail and/or password is incorrect.');
    // Enter on the alert's button closes it and submits nothing again.
    await page.locator(ALERT).getByRole('button', { name: 'Okay' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.locator(ALERT)).toHaveCount(0);
    // A second submit would need a moment before its alert appeared, and the check right after the
    // key press comes too early to see it. So the alert is looked for again when the page has
    // settled.
    await settled(page);
    await expect(page.locator(ALERT)).toHaveCount(0);
    await expect(login.locator('.login-issues-hint')).toContainText('support@vistagrove.app');

    await api.fault({ path: '^/api/v1/login_check$', status: 500, times: 1 });
    await login.getByRole('button', { name: 'Log in' }).click();
    await expect(page.locator(ALERT)).toContainText('Unexpected error: Internal Server Error (500)');
    await closeAlert(page);

    await context.setOffline(true);
    await login.getByRole('button', { name: 'Log in' }).click();
    await expect(page.locator(ALERT)).toContainText('Please check your internet connection.');
    await context.setOffline(false);
    // Two, not three: the wrong password and the staged 500 reached the server, the attempt
    // without a connection did not. The same number shows that Enter on the first alert sent no
    // further login.
    expect((await api.apiLog()).filter((entry) => entry.path === '/api/v1/login_check')).toHaveLength(2);
  });

  test('lost password: an unknown address is refused, a request without answer says so, once per tap', async ({
    page,
    api,
  }) => {
    await openLogin(page);
    await page.locator('vg-login').getByRole('button', { name: 'Forgot your password?' }).click();
    const lost = page.locator('app-lost-password');
    await expect(lost.getByRole('button', { name: 'Send email' })).toBeDisabled();
    await lost.getByLabel('E-Mail').fill('nobody@example.org');
    await lost.getByLabel('E-Mail').press('Enter');
    await expect(page.locator(ALERT)).toContainText('This email-address is not registered.');
    await closeAlert(page);
    // A refusal leaves the address in the field, so it can be corrected instead of typed again.
    await expect(lost.getByLabel('E-Mail')).toHaveValue('nobody@example.org');

    // Drops the refused request for the unknown address, which would otherwise bring the count
    // below to 2.
    await api.clearLog();
    // The delay of 500 ms keeps the first request open while the second Enter arrives, which must
    // then send nothing. With `times: 1` the fault is used up by one request, so the tap at the
    // end of the test gets the server's normal answer.
    await api.fault({ path: '^/api/v1/create/lost_password$', delayMs: 500, status: 503, times: 1 });
    await lost.getByLabel('E-Mail').fill(DEMO.email);
    await lost.getByLabel('E-Mail').press('Enter');
    await lost.getByLabel('E-Mail').press('Enter');
    await expect(page.locator(ALERT)).toContainText('Request failed');
    await closeAlert(page);
    expect(
      (await api.apiLog()).filter((entry) => entry.path === '/api/v1/create/lost_password'),
    ).toHaveLength(1);

    await lost.getByRole('button', { name: 'Send email' }).click();
    await expect(lost.locator('.success')).toContainText('We have sent you an email');
  });

  test("a refused sign-up shows the server's reasons and keeps the form", async ({ page }) => {
    await page.goto('/splash');
    await page.locator('.footer .sign-up').click();
    const signUp = page.locator('vg-sign-up');
    await signUp.getByLabel('First name').fill('M');
    await signUp.getByLabel('E-Mail').fill(DEMO.email);
    await signUp.getByRole('textbox', { name: 'Password' }).fill('12345');
    await signUp.getByRole('button', { name: 'Sign up' }).click();
    // Three reasons come together in one alert: the address is taken, the name has 1 character
    // where 2 are needed, and the password has 5 where 6 are needed.
    await expect(page.locator(ALERT)).toContainText(
      'This email-address is already in use. Your first name has to be at least 2 chars long. Your password has to be at least 6 chars long.',
    );
    await closeAlert(page);
    await expect(signUp.getByLabel('First name')).toHaveValue('M');
  });

  // The loop registers the test once per scheme, and test.use holds for its own describe block
  // alone. `as const` keeps the two values as literal types, which the colorScheme option asks
  // for.
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`in the ${colorScheme} scheme`, () => {
      test.use({ colorScheme });

      test('the splash page and each modal have no serious accessibility violation', async ({ page }) => {
        await page.goto('/splash');
        // The pagination bullets sit in the slider's shadow root, where document.querySelector
        // does not reach, so the wait goes through shadowRoot. The check starts once they are
        // there and can be judged too.
        await page.waitForFunction(
          () =>
            !!document
              .querySelector('swiper-container .swiper-pagination-bullet, swiper-container')
              ?.shadowRoot?.querySelector('.swiper-pagination-bullet'),
        );
        await expectNoSeriousViolations(page);

        await page.locator('.footer .login').click();
        await expect(page.locator('vg-login h1')).toBeVisible();
        await expectNoSeriousViolations(page, 'ion-modal');

        await page.locator('vg-login').getByRole('button', { name: 'Forgot your password?' }).click();
        await expect(page.locator('app-lost-password h1')).toBeVisible();
        await expectNoSeriousViolations(page, 'ion-modal');

        // After Cancel no modal may cover the footer, neither this one nor the login it was opened
        // from; otherwise the next click would wait for its button until the time-out.
        await page.locator('app-lost-password').getByRole('button', { name: 'Cancel' }).click();
        await page.locator('.footer .sign-up').click();
        await expect(page.locator('vg-sign-up .lead')).toBeVisible();
        await expectNoSeriousViolations(page, 'ion-modal');
      });
    });
  }

  test('in the dark scheme the cards keep light close buttons and page links', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openLogin(page);
    // ion-button draws its label in a native element inside its shadow root, so the computed
    // colour is taken from there and not from the host element.
    const textColours = await page
      .locator('vg-login ion-button[color="light"]')
      .evaluateAll((buttons) =>
        buttons.map((button) => getComputedStyle(button.shadowRoot!.querySelector('.button-native')!).color),
      );
    // Close, Support, Terms, Privacy: all near-white on the dark card.
    expect(textColours).toHaveLength(4);
    // The computed colour is a string such as "rgb(244, 245, 248)", from which the pattern takes
    // 244, 245 and 248. The smallest has to be above 200, so a strong tint fails as well as a dark
    // tone: rgb(255, 255, 120) is refused for its 120.
    for (const colour of textColours) {
      const [r, g, b] = colour.match(/\d+/g)!.map(Number);
      expect(Math.min(r, g, b), colour).toBeGreaterThan(200);
    }
  });

  test('Enter on each button of the account forms does what a tap does', async ({ page }) => {
    await openLogin(page);
    const login = page.locator('vg-login');
    const password = login.getByRole('textbox', { name: 'Password' });
    // Playwright matches names as parts of a text and ignores case, so without `exact` this would
    // also find "Forgot your password?".
    await login.getByRole('button', { name: 'Password', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(password).toHaveAttribute('type', 'text');

    // Nothing has been typed, so the button has to bring up the alert. The count of 1 shows that
    // the key press was not taken twice, once by the button and once by the form around it.
    await login.getByRole('button', { name: 'Log in' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.locator(ALERT)).toContainText('Please enter a valid mail address and password.');
    await expect(page.locator(ALERT)).toHaveCount(1);
    await closeAlert(page);

    await login.getByRole('button', { name: 'Forgot your password?' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('app-lost-password h1')).toBeVisible();
    await page.locator('app-lost-password').getByRole('button', { name: 'Cancel' }).click();

    await page.locator('.footer .sign-up').click();
    const signUp = page.locator('vg-sign-up');
    await expect(signUp.locator('h1')).toBeVisible();
    await signUp.getByRole('button', { name: 'Password', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(signUp.getByRole('textbox', { name: 'Password' })).toHaveAttribute('type', 'text');
    // Enter in a checkbox submits the form and does not tick the box, as in a native form; that is
    // why the alert appears and the box is still unchecked afterwards.
    await signUp.getByRole('checkbox').focus();
    await page.keyboard.press('Enter');
    await expect(page.locator(ALERT)).toContainText('Missing fields');
    await expect(page.locator(ALERT)).toHaveCount(1);
    await closeAlert(page);
    await expect(signUp.getByRole('checkbox')).not.toBeChecked();
    await signUp.getByRole('button', { name: 'Sign up' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.locator(ALERT)).toContainText('Missing fields');
    await closeAlert(page);
  });

  test('server texts that look like attributes or inherited names show in the alert as sent', async ({
    page,
    api,
  }) => {
    // The status is 200, so the app has to tell the refusal from `result` in the body. The first
    // entry is a known key and gets its text, while the other three have none. Plain JavaScript
    // objects inherit `valueOf` and `__proto__`, so a bare look-up by these names would find
    // something where nothing was defined.
    await api.fault({
      path: '^/api/v1/create/user$',
      status: 200,
      body: { result: false, errors: ['user.error.email.unique', 'x onload=y', 'valueOf', '__proto__'] },
    });
    await page.goto('/splash');
    await page.locator('.footer .sign-up').click();
    const signUp = page.locator('vg-sign-up');
    await signUp.getByLabel('First name').fill('Mira');
    await signUp.getByLabel('E-Mail').fill('mira@example.org');
    await signUp.getByRole('textbox', { name: 'Password' }).fill('golden-hour');
    await signUp.getByRole('button', { name: 'Sign up' }).click();
    // A string given to toHaveText has to match the whole text once white space is evened out, so
    // the four reasons must be joined with nothing added or dropped.
    await expect(page.locator(ALERT).locator('.alert-message')).toHaveText(
      'This email-address is already in use. x onload=y valueOf __proto__',
    );
  });

  test('a sign-up whose answer is no answer says that the request failed', async ({ page, api }) => {
    // The answer says false but has no `errors` list, so there is no reason to show and the
    // general text has to stand in.
    await api.fault({ path: '^/api/v1/create/user$', status: 200, body: { result: false } });
    await page.goto('/splash');
    await page.locator('.footer .sign-up').click();
    const signUp = page.locator('vg-sign-up');
    await signUp.getByLabel('First name').fill('Mira');
    await signUp.getByLabel('E-Mail').fill('mira@example.org');
    await signUp.getByRole('textbox', { name: 'Password' }).fill('golden-hour');
    await signUp.getByRole('button', { name: 'Sign up' }).click();
    await expect(page.locator(ALERT).locator('.alert-message')).toHaveText('Request failed');
  });
});
