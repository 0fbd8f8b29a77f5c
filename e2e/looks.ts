import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Sets the app's language and colour scheme in its stored settings before every load of the page. */
export async function storeLooks(page: Page, language: 'en' | 'de', dark: boolean): Promise<void> {
  await page.addInitScript(
    ([lang, isDark]) => {
      localStorage.setItem(
        'CapacitorStorage.settingLanguage',
        JSON.stringify({ interface: lang, content: lang }),
      );
      localStorage.setItem('CapacitorStorage.settingAppTheme', JSON.stringify({ darkMode: isDark }));
    },
    [language, dark] as const,
  );
}

/**
 * Waits until no transition, fade or other finite animation runs on the page (a spinner's endless turn
 * aside): colours are judged as they rest, not half-way.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    // The document's list leaves out what runs inside the components' shadow trees.
    const roots: (Document | ShadowRoot)[] = [document];
    // The loop reaches the roots it adds as it goes.
    for (const root of roots) {
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
      }
    }
    return roots
      .flatMap((root) => root.getAnimations())
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity,
      );
  });
}

/**
 * An accessibility scan of the page (or of the part matched by `include`), once its animations have
 * ended, finds no serious fault.
 */
export async function expectNoSeriousViolations(page: Page, include?: string): Promise<void> {
  await animationsEnded(page);
  const builder = new AxeBuilder({ page });
  if (include) builder.include(include);
  const { violations } = await builder.analyze();
  const serious = violations.filter((violation) => ['serious', 'critical'].includes(violation.impact ?? ''));
  expect(
    serious.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target).join(', ')}`),
  ).toEqual([]);
}

/** The rules of WCAG 2.2 at levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * An accessibility scan against WCAG 2.2 A and AA finds nothing at all, whatever its impact. The check
 * that a control's name holds its visible text (2.5.3) is still marked experimental by axe and is
 * switched on by name.
 */
export async function expectNoWcagViolations(page: Page, include?: string): Promise<void> {
  const builder = new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .withTags(WCAG_TAGS);
  if (include) builder.include(include);
  const { violations } = await builder.analyze();
  expect(
    violations.map(
      (violation) =>
        `${violation.id}: ${violation.nodes.map((node) => `${node.target.join(' ')} (${node.failureSummary})`).join('; ')}`,
    ),
  ).toEqual([]);
}
