import { Page } from '@playwright/test';
import { LoggedRequest, expect, signInThroughForm, storeSignIn, test } from './fixtures';

// The first account (Fahrenheit, imperial) and the second (Celsius, metric), as the sample data has them.
const FIRST = {
  email: 'lukas@vistagrove.app',
  nameUrl: 'lukas-weber',
  uuid: '00000000-0000-4000-8000-000000000004',
  name: 'Lukas',
};

const PREFERENCE = (key: string) => 'CapacitorStorage.' + key;
const SECURE_AUTH_DATA = 'capacitor-storage_authData';
const USER_RECORD_KEYS = ['nameUrl', 'uuid', 'userRoles', 'timerNotification'];
const UNIT_KEYS = ['settingDegreeType', 'settingLengthUnitType'];

const storage = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage)) as Record<string, string>);

const tokenOf = (entry: LoggedRequest) => (entry.headers['authorization'] ?? '').replace(/^Bearer /, '');

test.describe('switching accounts on one device', () => {
  test('after a sign-out the app starts by itself, the next account gets nothing of the first', async ({
    page,
    api,
  }) => {
    // The first account is signed in; the app reads and stores its units.
    await storeSignIn(page, api, { email: FIRST.email });
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/explore$/);
    await expect.poll(async () => (await storage(page))[PREFERENCE('settingLengthUnitType')]).toBe('1');
    const firstToken = JSON.parse((await storage(page))[SECURE_AUTH_DATA]).token as string;

    // What the board and profile screens leave stored for the signed-in user, and a counted notification.
    await page.evaluate(
      ({ nameUrl, uuid }) => {
        localStorage.setItem('CapacitorStorage.nameUrl', nameUrl);
        localStorage.setItem('CapacitorStorage.uuid', uuid);
        localStorage.setItem('CapacitorStorage.userRoles', '["ROLE_USER"]');
        localStorage.setItem(
          'CapacitorStorage.timerNotification',
          JSON.stringify(new Date(Date.now() + 900_000).toISOString()),
        );
      },
      { nameUrl: FIRST.nameUrl, uuid: FIRST.uuid },
    );

    // An hour later the access token is due, and the server no longer takes the refresh token:
    // at the next start the app's renewal is refused and it signs out by itself.
    await api.expireTokens({ access: true, refresh: true, email: FIRST.email });
    await page.evaluate((key) => {
      const record = JSON.parse(localStorage.getItem(key) ?? '{}');
      record.tokenExpirationAt = new Date(Date.now() - 1000).toISOString();
      localStorage.setItem(key, JSON.stringify(record));
    }, SECURE_AUTH_DATA);
    await api.clearLog();
    await page.reload();
    await expect(page).toHaveURL(/\/splash$/);
    const refresh = (await api.apiLog()).find((entry) => entry.path === '/api/v1/refresh_token');
    expect(refresh?.status).toBe(401);

    // Nothing of the first account is left stored.
    await expect
      .poll(async () => {
        const stored = await storage(page);
        return [SECURE_AUTH_DATA, ...[...USER_RECORD_KEYS, ...UNIT_KEYS].map(PREFERENCE)].filter(
          (key) => key in stored,
        );
      })
      .toEqual([]);

    // The second account signs in on the same running app, through the sign-in screen.
    await api.clearLog();
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(page.locator('vg-login #login-email')).toHaveValue('');
    await signInThroughForm(page);
    const secondToken = JSON.parse((await storage(page))[SECURE_AUTH_DATA]).token as string;

    // Its own units are read from the server with its own token and stored.
    await expect.poll(async () => (await storage(page))[PREFERENCE('settingLengthUnitType')]).toBe('0');
    expect((await storage(page))[PREFERENCE('settingDegreeType')]).toBe('0');

    // Every request sent since carries the second account's token, and none names the first account.
    const sent = await api.apiLog();
    const authorised = sent.filter((entry) => entry.headers['authorization']);
    expect(authorised.map((entry) => entry.path)).toContain('/api/v1/user_settings');
    for (const entry of authorised) expect(tokenOf(entry), entry.path).toBe(secondToken);
    for (const entry of sent) {
      const text = entry.url + ' ' + JSON.stringify(entry.body ?? '');
      for (const trace of [FIRST.nameUrl, FIRST.uuid, FIRST.email, firstToken]) {
        expect(text, entry.path).not.toContain(trace);
      }
    }

    // Nothing of the first account is stored or shown.
    const stored = Object.values(await storage(page)).join('\n');
    for (const trace of [FIRST.nameUrl, FIRST.uuid, firstToken]) expect(stored).not.toContain(trace);
    await expect(page.locator('body')).not.toContainText(FIRST.name);
  });
});
