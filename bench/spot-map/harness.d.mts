import type { Page } from '@playwright/test';

export const HARNESS_ORIGIN: string;

/** The bundle of the harness, minified as the production build minifies. */
export function bundleSpotMap(repoRoot: string): Promise<string>;

/** Serves the harness page, its bundle and the app's assets to `page` and opens it. */
export function openSpotMapHarness(page: Page, repoRoot: string, bundle?: string): Promise<void>;
