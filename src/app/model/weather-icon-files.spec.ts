import { WEATHER_ICON_NAMES } from './weather-entry';

// Read through Node's file module without pulling Node's types into every spec.
const FILE_MODULE = 'node:fs';

describe('weather icon files', () => {
  it('exist for every icon name in a dark and a light variant', async () => {
    const { existsSync } = (await import(/* @vite-ignore */ FILE_MODULE)) as {
      existsSync(path: string): boolean;
    };
    const missing = WEATHER_ICON_NAMES.flatMap((name) => [`${name}-d.svg`, `${name}-l.svg`]).filter(
      (file) => !existsSync('src/assets/icon/weather/' + file),
    );
    expect(missing).toEqual([]);
  });
});
