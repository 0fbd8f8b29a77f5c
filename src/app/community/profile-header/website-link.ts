import { cleanUrl } from '../../shared/pipes/clean-url.pipe';

/** A user-set website: its text without the scheme, and an address only when it is safe to open. */
export interface WebsiteLink {
  text: string;
  /** The whole address for http and https; null for any other scheme, which shows as plain text. */
  href: string | null;
}

export function websiteLink(url: string | null | undefined): WebsiteLink | null {
  const value = url?.trim();
  if (!value) return null;
  return { text: cleanUrl(value), href: isWebAddress(value) ? value : null };
}

function isWebAddress(value: string): boolean {
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
