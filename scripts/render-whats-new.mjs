// Draws the what's-new pictures (src/assets/img/whats-new/) with the machine's Chromium: phone
// sketches of our own screens in both languages, the developer's drawn portrait, and the signature
// in dark and light ink. Run again after changing a drawing: node scripts/render-whats-new.mjs
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { QUIET_CHROMIUM_ARGS, findChromium } from './find-chromium.mjs';

/**
 * The path is relative to the working directory, so the script has to be started from the
 * repository root. The closing slash matters because file names are appended as plain strings, not
 * joined.
 */
const OUT = 'src/assets/img/whats-new/';
const GREEN = '#2f7d4f';

/**
 * Both languages need the same keys: a key missing from one would be drawn as the word
 * "undefined". The two objects also serve as identities, since settingsScreen compares its
 * argument with them by reference.
 */
const TEXTS = {
  en: {
    settings: 'Settings',
    language: 'Language',
    english: 'English',
    german: 'German',
    units: 'Units',
    metric: 'Metric',
    theme: 'Dark mode',
    signIn: 'Sign in',
    email: 'E-mail',
    password: 'Password',
    lost: 'Lost your password?',
    newAccount: 'No account yet? Sign up for free',
  },
  de: {
    settings: 'Einstellungen',
    language: 'Sprache',
    english: 'Englisch',
    german: 'Deutsch',
    units: 'Einheiten',
    metric: 'Metrisch',
    theme: 'Dunkelmodus',
    signIn: 'Anmelden',
    email: 'E-Mail',
    password: 'Passwort',
    lost: 'Passwort vergessen?',
    newAccount: 'Noch kein Konto? Kostenlos registrieren',
  },
};

/**
 * The fixed 750-pixel body matches draw's default size, and overflow is hidden so nothing can add
 * scroll bars. A phone is centred by pulling it back half its width: 375 - 165 puts its left edge
 * at 210 and its right edge at 540. The hills come before the body markup, so phones and badge,
 * positioned later in the document, paint over them.
 */
const page = (body) => `<!doctype html><html><head><style>
  * { box-sizing: border-box; }
  body { margin: 0; width: 750px; height: 750px; overflow: hidden; font-family: 'DejaVu Sans', sans-serif;
    background: linear-gradient(160deg, #f6d7a7 0%, #e9a17a 35%, #5d7f9e 70%, #27415a 100%); position: relative; }
  .hills { position: absolute; inset: auto 0 0 0; height: 260px; }
  .phone { position: absolute; left: 50%; top: 70px; width: 330px; height: 640px; margin-left: -165px;
    border-radius: 44px; background: #111; padding: 14px; box-shadow: 0 30px 60px rgba(0,0,0,.35); }
  .screen { width: 100%; height: 100%; border-radius: 32px; background: #fff; overflow: hidden; position: relative; }
  .bar { height: 64px; display: flex; align-items: flex-end; padding: 0 22px 10px; font-weight: bold; font-size: 22px; color: #111; }
  .row { display: flex; justify-content: space-between; align-items: center; margin: 0 16px; padding: 16px 6px;
    border-bottom: 1px solid #e6e6e6; font-size: 17px; color: #222; }
  .muted { color: #888; font-size: 15px; }
  .check { color: ${GREEN}; font-weight: bold; }
  .pill { display: inline-block; background: ${GREEN}; color: #fff; border-radius: 24px; padding: 12px 22px; font-weight: bold; }
  .field { margin: 12px 22px; padding: 14px 16px; border-radius: 12px; background: #f0f2f1; color: #777; font-size: 16px; }
  .badge { position: absolute; right: 60px; top: 40px; width: 150px; height: 150px; border-radius: 50%;
    background: #fff; display: flex; align-items: center; justify-content: center; box-shadow: 0 12px 30px rgba(0,0,0,.25);
    font-size: 64px; font-weight: bold; color: ${GREEN}; }
</style></head><body>
<svg class="hills" viewBox="0 0 750 260" preserveAspectRatio="none"><path d="M0 140 L120 70 L230 150 L360 40 L500 160 L620 90 L750 150 L750 260 L0 260 Z" fill="#1f3346"/><path d="M0 200 Q180 120 380 200 T750 190 L750 260 L0 260 Z" fill="#17293a"/></svg>
${body}</body></html>`;

/**
 * Takes TEXTS.en or TEXTS.de itself, because the selected language is found by reference. With
 * TEXTS.de the language row reads "Deutsch" and the check mark lands on the German row; an equal
 * copy would read "Englisch" and get no check mark at all.
 */
const settingsScreen = (t) =>
  page(`<div class="phone"><div class="screen">
    <div class="bar">${t.settings}</div>
    <div class="row"><span>${t.language}</span><span class="muted">${t === TEXTS.de ? t.german : t.english}</span></div>
    <div class="row" style="padding-left:22px"><span>${t.english}</span>${t === TEXTS.en ? '<span class="check">✓</span>' : ''}</div>
    <div class="row" style="padding-left:22px"><span>${t.german}</span>${t === TEXTS.de ? '<span class="check">✓</span>' : ''}</div>
    <div class="row"><span>${t.units}</span><span class="muted">${t.metric}</span></div>
    <div class="row"><span>${t.theme}</span><span style="width:46px;height:28px;border-radius:14px;background:#ccc;display:inline-block"></span></div>
  </div></div>`);

/**
 * The inline colours override the white screen of the shared styles. The badge sits outside the
 * phone element because the screen clips its content; with right 60 and width 150 it starts at x =
 * 540, exactly at the phone's right edge.
 */
const signInScreen = (t) =>
  page(`<div class="phone"><div class="screen" style="background:#1b2a24;color:#fff">
    <div style="padding:90px 22px 20px;font-size:28px;font-weight:bold">${t.signIn}</div>
    <div class="field">${t.email}</div>
    <div class="field">${t.password}</div>
    <div style="margin:6px 22px 18px;font-size:14px;color:#b9cfc3;text-decoration:underline">${t.lost}</div>
    <div style="margin:0 22px"><div class="pill" style="display:block;text-align:center">${t.signIn}</div></div>
    <div style="margin:26px 22px;font-size:14px;color:#b9cfc3">${t.newAccount}</div>
  </div></div><div class="badge">⚡</div>`);

/**
 * Takes no texts, as one picture shows both languages. The margins shift the phones off centre, to
 * 125–455 and 295–625 before rotation, so they overlap by 160 pixels and the German one, later in
 * the markup, lies on top.
 */
const translationScreen = () =>
  page(`<div class="phone" style="margin-left:-250px;transform:rotate(-6deg)"><div class="screen">
      <div class="bar">Explore</div>
      <div class="field" style="height:120px;background:#d9e6de"></div><div class="field" style="width:60%">Lake Bled</div>
    </div></div>
    <div class="phone" style="margin-left:-80px;top:90px;transform:rotate(5deg)"><div class="screen">
      <div class="bar">Entdecken</div>
      <div class="field" style="height:120px;background:#d9e6de"></div><div class="field" style="width:70%">Bleder See</div>
      <div class="row"><span>Sprache</span><span class="check">Deutsch ✓</span></div>
    </div></div>`);

// A drawn face, no real person: round head, short hair, glasses, a smile.
const portrait = () => `<!doctype html><html><body style="margin:0">
<svg width="200" height="200" viewBox="0 0 200 200" xmlns="http://www.w3.org/2000/svg">
  <rect width="200" height="200" fill="#9cc7b0"/>
  <path d="M30 200 Q100 130 170 200 Z" fill="${GREEN}"/>
  <rect x="86" y="120" width="28" height="26" fill="#e8b996"/>
  <ellipse cx="100" cy="92" rx="42" ry="48" fill="#f1c7a4"/>
  <path d="M58 86 Q60 40 100 40 Q142 40 142 86 Q132 60 100 62 Q72 60 58 86 Z" fill="#5a3b26"/>
  <g fill="none" stroke="#2b2b2b" stroke-width="3"><circle cx="83" cy="94" r="11"/><circle cx="117" cy="94" r="11"/><path d="M94 94 L106 94"/></g>
  <circle cx="83" cy="94" r="3" fill="#2b2b2b"/><circle cx="117" cy="94" r="3" fill="#2b2b2b"/>
  <path d="M86 116 Q100 128 114 116" fill="none" stroke="#8a4b3a" stroke-width="3" stroke-linecap="round"/>
</svg></body></html>`;

// A made-up signature, one pen stroke.
const signature = (
  ink,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="90" viewBox="0 0 240 90">
  <path d="M12 62 C22 20 34 14 38 30 C42 48 30 70 26 60 C22 48 48 30 58 44 C64 54 60 66 70 58 C80 48 84 36 90 46 C96 58 100 60 108 50 C116 40 122 34 126 46 C130 58 140 56 148 44 C156 32 166 30 168 44 C170 58 182 58 192 46 C200 36 210 34 214 44 M40 74 C90 68 150 70 226 62" fill="none" stroke="${ink}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`;

const browser = await chromium.launch({ executablePath: findChromium(), args: QUIET_CHROMIUM_ARGS });
/**
 * One tab serves every picture, so the draw calls must be awaited one after another: each replaces
 * the size and content the previous one used.
 */
const tab = await browser.newPage({ viewport: { width: 750, height: 750 } });
/**
 * The screenshot covers just the viewport, so `size` is also the picture's width and height in
 * pixels. It is set before the content so that the page is laid out at its final size.
 */
async function draw(file, html, size = 750) {
  await tab.setViewportSize({ width: size, height: size });
  await tab.setContent(html);
  await tab.screenshot({ path: OUT + file, type: 'jpeg', quality: 72 });
}
await draw('v2.3-translation-german.jpg', translationScreen());
// Each code is both the key into TEXTS and the suffix of the file name, giving four pictures in
// all.
for (const language of ['en', 'de']) {
  await draw(`v2.3-translation-settings-${language}.jpg`, settingsScreen(TEXTS[language]));
  await draw(`v2.3-new-sign-up-${language}.jpg`, signInScreen(TEXTS[language]));
}
// 200 equals the portrait's own SVG size; at the default 750 it would fill only the top left
// corner.
await draw('developer-portrait.jpg', portrait(), 200);
await browser.close();
// The signatures are saved as SVG text, so they need no browser. Dark and light name the ink, not
// the background.
writeFileSync(OUT + 'signature-dark.svg', signature('#1d1d1d'));
writeFileSync(OUT + 'signature-light.svg', signature('#f2f2f2'));
