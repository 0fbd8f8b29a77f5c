/*
 * Pins the mapping from icon ids to icon names, file paths and glyphs. The table restates the
 * expected ids by hand, so a changed mapping in the model has to be changed here too; the last
 * case holds the list of names to the same table.
 */
import { WEATHER_ICON_NAMES, WeatherEntry } from './weather-entry';

const ICON_TABLE: [number[], string][] = [
  [[2], 'sun'],
  [[3], 'sun-cloud'],
  [[4], 'cloud-sun'],
  [[5, 6], 'clouds-sun'],
  [[7], 'cloud'],
  [[8], 'clouds'],
  [[9], 'cloud-fog'],
  [[10], 'cloud-rain'],
  [[11], 'cloud-showers'],
  [[12], 'umbrella'],
  [[13], 'cloud-sun-rain'],
  [[14], 'cloud-bolt'],
  [[15], 'cloud-bolt-sun'],
  [[16, 17, 18, 19, 34], 'cloud-snow'],
  [[20, 21, 22, 35], 'cloud-sleet'],
  [[23, 24, 36], 'cloud-hail-mixed'],
  [[25], 'cloud-hail'],
  [[26], 'moon-stars'],
  [[27], 'moon-cloud'],
  [[28], 'cloud-moon'],
  [[29, 30, 31], 'clouds-moon'],
  [[32], 'cloud-moon-rain'],
  [[33], 'cloud-bolt-moon'],
];

/**
 * The cases depend on the icon id alone; the other values are fixed filler.
 */
const entry = (iconId: number | null) =>
  new WeatherEntry('2024-06-01T12:00:00', 'Sunny', 'clear sky', iconId, 21);

describe('WeatherEntry', () => {
  it.each(ICON_TABLE)('icons %j are "%s"', (ids, name) => {
    for (const id of ids) {
      expect(entry(id).getIconSvgString()).toBe(name);
      expect(entry(id).getIcon()).toBe(entry(ids[0]).getIcon());
    }
  });

  // null and ids without a map entry miss the lookup and take the fallback name.
  it.each([1, null, 0, 37, 99, -2])('icon %j is "circle-question"', (iconId) => {
    expect(entry(iconId).getIconSvgString()).toBe('circle-question');
  });

  it('names the dark and light file of its icon', () => {
    expect(entry(14).getIconSvg(true)).toBe('assets/icon/weather/cloud-bolt-d.svg');
    expect(entry(14).getIconSvg()).toBe('assets/icon/weather/cloud-bolt-l.svg');
    expect(entry(1).getIconSvg(false)).toBe('assets/icon/weather/circle-question-l.svg');
  });

  it('lists every icon name of the table and gives each a glyph of the icon set', () => {
    const names = new Set([...ICON_TABLE.map(([, name]) => name), 'circle-question']);
    expect(new Set(WEATHER_ICON_NAMES)).toEqual(names);
    // One id per row is enough, as the first case ties the row's other ids to the same glyph; 1
    // has no row and brings in the fallback's glyph.
    for (const iconId of [...ICON_TABLE.map(([ids]) => ids[0]), 1]) {
      expect(entry(iconId).getIcon()).toMatch(/^data:image\/svg\+xml/);
    }
  });
});
