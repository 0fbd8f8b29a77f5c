import { APIRequestContext, BrowserContext, Page, Request, test as base, expect } from '@playwright/test';

export const DEMO = { email: 'demo@vistagrove.app', password: 'vistagrove-demo' };
/** A second account of the sample data, with boards and photos of its own. */
export const LUKAS = { email: 'lukas@vistagrove.app', password: 'lukas-photos' };

export interface LoggedRequest {
  method: string;
  path: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
  status: number | string | null;
  at: number;
}

export interface Fault {
  method?: string;
  /** A regular expression on the request path. */
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  times?: number;
}

/** The sample API's test control surface. */
export class SampleApi {
  constructor(private readonly request: APIRequestContext) {}

  async log(): Promise<LoggedRequest[]> {
    return (await this.request.get('/__test/log')).json();
  }

  async apiLog(): Promise<LoggedRequest[]> {
    return (await this.log()).filter((entry) => entry.path.startsWith('/api/v1/'));
  }

  async clearLog(): Promise<void> {
    await this.request.delete('/__test/log');
  }

  async fault(fault: Fault): Promise<void> {
    await this.request.post('/__test/faults', { data: fault });
  }

  async clearFaults(): Promise<void> {
    await this.request.delete('/__test/faults');
  }

  async issueTokens(email = DEMO.email): Promise<{ token: string; refresh_token: string }> {
    return (await this.request.post('/__test/issue-tokens', { data: { email } })).json();
  }

  async expireTokens(which: { access?: boolean; refresh?: boolean; email?: string }): Promise<void> {
    await this.request.post('/__test/expire-tokens', { data: which });
  }

  /** Sets the server's clock for forecasts (ISO time or epoch ms; null for the real time); it runs on from there. */
  async setServerTime(now: string | number | null): Promise<void> {
    await this.request.post('/__test/settings', { data: { now } });
  }
}

export interface StoredSignIn {
  email?: string;
  /** Seconds from now until the access token stops being used (negative: already expired). */
  tokenExpiresIn?: number;
  refreshExpiresIn?: number;
  /** Leaves the login details out, so the start counts as the device's first sign-in (what's new opens). */
  firstSignIn?: boolean;
}

/** The login details of a user who has signed in on this device before and seen this release's news. */
export const RETURNING_USER_LOGIN_DETAILS = JSON.stringify({
  firstLoginAt: '2026-06-01T08:00:00.000Z',
  firstLoginVersion: 2302,
  latestVersionLogin: 2302,
  latestVersionWithUpdateDetails: 2300,
});

/** Puts a returning user's login details into the preference store before the app starts. */
export async function storeReturningUser(page: Page): Promise<void> {
  await page.addInitScript((details) => {
    if (!localStorage.getItem('CapacitorStorage.userLoginDetails')) {
      localStorage.setItem('CapacitorStorage.userLoginDetails', details);
    }
  }, RETURNING_USER_LOGIN_DETAILS);
}

/**
 * Puts a sign-in into the app's secure store before the page loads, as the app stores it after a
 * sign-in (on the web the secure store keeps its records in localStorage under a prefix).
 */
export async function storeSignIn(page: Page, api: SampleApi, options: StoredSignIn = {}): Promise<void> {
  const email = options.email ?? DEMO.email;
  const tokens = await api.issueTokens(email);
  const now = Date.now();
  const record = JSON.stringify({
    userEmail: email,
    token: tokens.token,
    refreshToken: tokens.refresh_token,
    tokenExpirationAt: new Date(now + (options.tokenExpiresIn ?? 3600) * 1000).toISOString(),
    refreshTokenExpirationAt: new Date(now + (options.refreshExpiresIn ?? 2419200) * 1000).toISOString(),
  });
  if (!options.firstSignIn) await storeReturningUser(page);
  await page.addInitScript(
    ([key, value]) => {
      if (!sessionStorage.getItem('vg-e2e-seeded')) {
        localStorage.setItem(key, value);
        sessionStorage.setItem('vg-e2e-seeded', '1');
      }
    },
    ['capacitor-storage_authData', record] as const,
  );
}

/** A new account made through the sample API's sign-up (active at once); returns its e-mail. */
export async function createAccount(
  request: APIRequestContext,
  prefix: string,
  firstName = 'Ines',
): Promise<string> {
  const email = `${prefix}-${Date.now()}@example.org`;
  const created = await request.post('/api/v1/create/user', {
    form: { firstName, email, password: 'blue-hour-7', newsletter: '0', signUpType: '2', locale: 'en' },
  });
  expect((await created.json()).result).toBe(true);
  return email;
}

/** Signs in through the open sign-in form (English texts), as a user fills it, and waits for the explore tab. */
export async function signInThroughForm(page: Page, account: { email: string; password: string } = DEMO) {
  const login = page.locator('vg-login');
  await login.getByLabel('E-Mail').fill(account.email);
  await login.getByRole('textbox', { name: 'Password' }).fill(account.password);
  await login.getByRole('button', { name: 'Log in' }).click();
  await expect(page).toHaveURL(/\/tabs\/explore$/);
}

/** The requests of each browser context still unanswered (a video's stream is left out: it stays open). */
const unanswered = new WeakMap<BrowserContext, Set<Request>>();

function trackRequests(context: BrowserContext): void {
  const open = new Set<Request>();
  unanswered.set(context, open);
  context.on('request', (request) => {
    if (request.resourceType() !== 'media') open.add(request);
  });
  context.on('requestfinished', (request) => open.delete(request));
  context.on('requestfailed', (request) => open.delete(request));
}

/** Resolves once the page has drawn twice. */
async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/**
 * Waits until the app has run its course: no request unanswered and two frames drawn since. What a step
 * set going has then been sent, answered and shown, so a test can check that something did not happen.
 */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        await nextFrames(page);
        return [...(unanswered.get(page.context()) ?? [])].map((request) => request.url());
      },
      { message: 'requests still unanswered' },
    )
    .toEqual([]);
}

export const test = base.extend<{ api: SampleApi }>({
  context: async ({ context }, use) => {
    trackRequests(context);
    await use(context);
  },
  api: async ({ request }, use) => {
    const api = new SampleApi(request);
    await api.clearFaults();
    await api.clearLog();
    await use(api);
    await api.clearFaults();
  },
});

export { expect };
