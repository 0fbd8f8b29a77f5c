/*
 * Checks the two text pipes of the spot page: one turns line breaks into markup and strips what
 * could run, the other names the weekday of a calendar date. The first is created inside an
 * injection context, the second with a plain constructor call.
 */
import { TestBed } from '@angular/core/testing';
import { DayNamePipe } from './day-name.pipe';
import { Nl2brPipe } from './nl2br.pipe';

describe('nl2br', () => {
  const nl2br = () => TestBed.runInInjectionContext(() => new Nl2brPipe());
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['every kind of line break', 'a\r\nb\rc\nd', 'a<br>b<br>c<br>d'],
    ['bold text', 'Bring a <b>tripod</b>.', 'Bring a <b>tripod</b>.'],
    [
      'a link',
      '<a href="https://example.com/presets">Presets</a>',
      '<a href="https://example.com/presets">Presets</a>',
    ],
    ['nothing', null, ''],
  ])('keeps %s', (_, text, html) => {
    expect(nl2br().transform(text)).toBe(html);
  });

  // What could run is taken out; what is left is inert.
  const PAYLOADS = [
    '<img src=x onerror="window.__vgInjected=1">',
    '<script>window.__vgInjected=1</script>',
    '<a href="javascript:window.__vgInjected=1">x</a>',
    '<svg onload="window.__vgInjected=1"></svg>',
    '<iframe src="https://evil.example"></iframe>',
    '<b onclick="window.__vgInjected=1" style="position:fixed">x</b>',
    '<form action="https://evil.example"><input name="p"></form>',
  ];

  it.each(PAYLOADS)('leaves nothing of %s that could run', (payload) => {
    // The sanitiser says in development builds what it took out.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The result is parsed into real elements, so the checks see what a browser would build rather
    // than how the string is spelled.
    const element = document.createElement('div');
    element.innerHTML = nl2br().transform('Before\n' + payload);
    expect(element.querySelectorAll('script, iframe, svg, form, input, [style]')).toHaveLength(0);
    const attributes = [...element.querySelectorAll('*')].flatMap((node) =>
      [...node.attributes].map((attribute) => attribute.name + '=' + attribute.value),
    );
    // Each attribute is tested as name=value: "onclick=..." matches the first half of the pattern,
    // "href=javascript:..." the second. A link rewritten to "unsafe:javascript:..." matches
    // neither and may stay.
    expect(attributes.filter((attribute) => /^on|=\s*javascript:/i.test(attribute))).toEqual([]);
    // The one break comes from the newline after "Before", which shows that the ordinary text
    // survived.
    expect(element.querySelectorAll('br')).toHaveLength(1);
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
    // The zone is placed before the spread, so one passed by the pipe still wins. Without one,
    // midnight UTC on 3 June would be 17:00 on 2 June in Los Angeles and read "Sun".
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
