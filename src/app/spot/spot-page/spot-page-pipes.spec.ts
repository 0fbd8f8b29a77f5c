import { TestBed } from '@angular/core/testing';
import { DayNamePipe } from './day-name.pipe';
import { Nl2brPipe } from './nl2br.pipe';

describe('nl2br', () => {
  const nl2br = () => TestBed.runInInjectionContext(() => new Nl2brPipe());

  it.each([
    ['every kind of line break', 'a\r\nb\rc\nd', 'a<br>b<br>c<br>d'],
    ['markup, which shows as typed', '<b>x</b>', '&lt;b&gt;x&lt;/b&gt;'],
    ['a tracking image', '<img src=x onerror="alert(1)">', '&lt;img src=x onerror=&#34;alert(1)&#34;&gt;'],
    ['nothing', null, ''],
  ])('turns %s into safe HTML', (_, text, html) => {
    expect(nl2br().transform(text)).toBe(html);
  });

  it('gives HTML that renders the markup as text', () => {
    const element = document.createElement('div');
    element.innerHTML = nl2br().transform('<a href="https://evil.example">x</a>\n<img src=x>');
    expect(element.querySelectorAll('a, img')).toHaveLength(0);
    expect(element.querySelectorAll('br')).toHaveLength(1);
    expect(element.textContent).toBe('<a href="https://evil.example">x</a><img src=x>');
  });
});

describe('dayName', () => {
  const dayName = new DayNamePipe();

  it.each([
    ['2024-06-03', true, 'en-US', 'Mon'],
    ['2024-06-03', false, 'en-US', 'Monday'],
    ['2024-06-04', false, 'de', 'Dienstag'],
    ['2024-06-09', false, 'de', 'Sonntag'],
  ])('names %s (short: %s, %s) %s', (date, isShort, locale, name) => {
    expect(dayName.transform(date, isShort, locale)).toBe(name);
  });

  it('names a calendar date by its own weekday west of UTC too', () => {
    // The unit tests run in the zone of the machine; a zone far west makes the point wherever they run.
    const format = Intl.DateTimeFormat;
    const spy = vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (locale, options) {
      return new format(locale, { timeZone: 'America/Los_Angeles', ...options });
    } as typeof Intl.DateTimeFormat);
    expect(dayName.transform('2024-06-03')).toBe('Mon');
    spy.mockRestore();
  });

  it.each([null, '', 'not a date'])('gives nothing for %s', (value) => {
    expect(dayName.transform(value)).toBe('');
  });
});
