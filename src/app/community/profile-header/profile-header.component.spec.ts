/*
 * Tests the profile header from its two plain functions up to the rendered component. placeLine
 * and websiteLink run over tables of inputs; the component tests build a real User, pass it
 * through render and read the DOM. Together they hold the rule that user-set text is shown as text
 * and that only http and https addresses become links.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslationTables } from '../../../testing/translation-tables';
import { Country } from '../../model/country';
import { ProfileImage } from '../../model/profile-image';
import { User } from '../../model/user';
import { placeLine } from './place-line';
import { ProfileHeaderComponent } from './profile-header.component';
import { websiteLink } from './website-link';

const germany = new Country(3, 'Germany', 'germany', 7);

/**
 * Details left out give a profile without them, except the picture, which is there unless switched
 * off with false. The website is typed unknown so that tests can pass values that are not strings.
 */
function user(
  details: { city?: string; country?: Country | null; website?: unknown; picture?: boolean } = {},
) {
  const user = new User(
    'Dana Demo',
    'dana-demo',
    details.picture === false ? null : new ProfileImage('https://img/profile_images/dana-demo'),
  );
  // A null website becomes an empty string here, while 12 and true reach the User unchanged.
  user.setDetails(
    'Landscapes <b>and</b> old towns',
    details.website ?? '',
    details.city ?? '',
    details.country,
  );
  return user;
}

/**
 * Sets the inputs before the first rendering, because user is a required input and reading it
 * unset throws.
 */
async function render(shown: User | null, placeSeparator = ',') {
  TestBed.configureTestingModule({ providers: [provideTranslationTables()] });
  const fixture = TestBed.createComponent(ProfileHeaderComponent);
  fixture.componentRef.setInput('user', shown);
  fixture.componentRef.setInput('placeSeparator', placeSeparator);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('placeLine', () => {
  // The separator appears only between two known parts: Munich without a country gives "Munich",
  // not "Munich,", and with neither part the result is null rather than an empty string.
  it.each([
    { city: 'Munich', country: germany, separator: ',', line: 'Munich,Germany' },
    { city: 'Munich', country: germany, separator: ', ', line: 'Munich, Germany' },
    { city: 'Munich', country: null, separator: ',', line: 'Munich' },
    { city: null, country: germany, separator: ',', line: 'Germany' },
    { city: null, country: null, separator: ',', line: null },
  ])('$city and $country?.name joined by "$separator": $line', ({ city, country, separator, line }) => {
    expect(placeLine({ city, country }, separator)).toBe(line);
  });
});

describe('websiteLink', () => {
  it.each([
    { url: 'https://x.y', text: 'x.y', href: 'https://x.y' },
    { url: 'http://x.y/a?b=c', text: 'x.y/a?b=c', href: 'http://x.y/a?b=c' },
    { url: 'javascript:alert(1)', text: 'javascript:alert(1)', href: null },
    { url: 'JavaScript:alert(1)', text: 'JavaScript:alert(1)', href: null },
    { url: 'data:text/html,<b>x</b>', text: 'data:text/html,<b>x</b>', href: null },
    { url: 'www.x.y', text: 'www.x.y', href: null },
  ])('$url shows "$text", linked to $href', ({ url, text, href }) => {
    expect(websiteLink(url)).toEqual({ text, href });
  });

  it('gives nothing without a website', () => {
    expect(websiteLink(null)).toBeNull();
    // Blanks alone are trimmed to an empty string, which counts as no website.
    expect(websiteLink('  ')).toBeNull();
  });
});

describe('ProfileHeaderComponent', () => {
  // websiteLink calls trim, which numbers and booleans lack, so such values must be dropped before
  // they reach it. The console is watched too because Angular's default error handler reports
  // there.
  it.each([12, null, true])('shows a website sent as %j as none, without an error', async (website) => {
    const consoleError = vi.spyOn(console, 'error');
    const element = await render(user({ website }));
    expect(element.querySelector('h1')!.textContent).toBe('Dana Demo');
    expect(element.querySelector('.website')).toBeNull();
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });

  it('shows picture, name, place, the description as text and an https website linked whole', async () => {
    const element = await render(user({ city: 'Munich', country: germany, website: 'https://x.y' }));
    // The stored address has neither extension nor size; generateImageUrlShort('s') adds both.
    expect(element.querySelector('img.picture')!.getAttribute('src')).toBe(
      'https://img/profile_images/dana-demo.jpg?w=120&h=120&q=60',
    );
    expect(element.querySelector('h1')!.textContent).toBe('Dana Demo');
    expect(element.querySelector('.place')!.textContent).toBe('Munich,Germany');
    // Parsed as HTML, the description would lose its tags in textContent and gain a b element.
    expect(element.querySelector('.description')!.textContent).toBe('Landscapes <b>and</b> old towns');
    expect(element.querySelector('.description b')).toBeNull();
    const link = element.querySelector('a.website')!;
    expect(link.textContent).toBe('x.y');
    // Reads the attribute as written; the link's href property would give the normalised address
    // with a trailing slash.
    expect(link.getAttribute('href')).toBe('https://x.y');
    expect(link.getAttribute('target')).toBe('_blank');
  });

  it('shows another scheme as plain text, and a placeholder without profile photo', async () => {
    const element = await render(user({ website: 'javascript:alert(1)', picture: false }));
    expect(element.querySelector('a')).toBeNull();
    expect(element.querySelector('span.website')!.textContent).toBe('javascript:alert(1)');
    expect(element.querySelector('img')).toBeNull();
    expect(element.querySelector('.without-picture ion-icon')).not.toBeNull();
    // This user has neither city nor country, so placeLine gives null and the element is left out.
    expect(element.querySelector('.place')).toBeNull();
  });

  it('shows the skeleton until the user is known', async () => {
    // Null means not known yet. The two tab placeholders stand in for tabs that belong to the
    // page, not to this component.
    const element = await render(null);
    const skeleton = element.querySelector('.skeleton')!;
    expect(skeleton.querySelectorAll('.description-lines ion-skeleton-text')).toHaveLength(4);
    expect(skeleton.querySelectorAll('.tab')).toHaveLength(2);
    expect(element.querySelector('h1')).toBeNull();
  });
});
