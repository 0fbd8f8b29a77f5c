/*
 * Renders the weather card against a stubbed forecast service and reads the resulting text from
 * the DOM. The helpers at the top build forecasts with predictable numbers and a component for a
 * spot in India, whose half-hour offset exposes rounding to whole hours. After setUp a test has to
 * await stable() before looking at the view, because the forecast loads asynchronously. Tests
 * about the clock install fake timers before setUp, so that the component's interval is created on
 * them.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { provideTranslationTables, useLanguage } from '../../../../testing/translation-tables';
import { SettingsService } from '../../../core/settings.service';
import { SunCalculator } from '../../../maps/sun-calculator';
import { GeoPosition } from '../../../model/geo-position';
import { Spot } from '../../../model/spot';
import { WeatherEntry } from '../../../model/weather-entry';
import { WeatherForecast } from '../../weather-forecast';
import { WeatherService } from '../../weather.service';
import { LOCAL_TIME_TICK_MS, SpotWeatherComponent } from './spot-weather.component';

const KOLKATA = new GeoPosition(27.1795, 78.0422);
// Read through Node's file module without pulling Node's types into every spec.
const FILE_MODULE = 'node:fs';

/**
 * Without explicit limits the day spans five degrees either side of temp: 28 gives 23 to 33. Wind
 * and cloud values are the same for every entry.
 */
function entry(date: string, temp: number, tempMin = temp - 5, tempMax = temp + 5): WeatherEntry {
  const weatherEntry = new WeatherEntry(date, 'Clear', 'clear sky', 2, temp);
  Object.assign(weatherEntry, { tempMin, tempMax, windSpeed: 3.4, windDir: 'NE', cloudiness: 20 });
  return weatherEntry;
}

/**
 * Current conditions and one hourly entry are present unless a test says otherwise; days are
 * absent unless listed. Day temperatures climb by one from 28, so each day can be told apart by
 * its range.
 */
function forecastOf(parts: { current?: boolean; hourly?: string[]; daily?: string[] }): WeatherForecast {
  const forecast = new WeatherForecast(KOLKATA, new SunCalculator());
  if (parts.current ?? true) forecast.current = entry('2024-06-01T15:00:00', 31.4);
  for (const date of parts.hourly ?? ['2024-06-01T15:00:00']) forecast.addHourly(entry(date, 30.6));
  for (const [at, date] of (parts.daily ?? []).entries()) forecast.addDaily(entry(date, 28 + at));
  return forecast;
}

/**
 * The answer is a function, so every load calls it afresh and a test can make it reject. Celsius
 * is stubbed as the chosen unit, which is why the service is expected to be asked for 'metric'.
 */
async function setUp(answer: () => Promise<WeatherForecast>, timeZoneName: string | null = 'Asia/Kolkata') {
  const getForecast = vi.fn(answer);
  TestBed.configureTestingModule({
    providers: [
      provideTranslationTables(),
      { provide: SettingsService, useValue: { isDegreeTypeSettingCelsius: vi.fn(async () => true) } },
      { provide: WeatherService, useValue: { getForecast } },
    ],
  });
  // The language is in place before the component exists, so its first render and its forecast
  // request already use English.
  await useLanguage(TestBed.inject(TranslateService), 'en');
  const spot = new Spot(102, 'Taj Mahal', KOLKATA);
  spot.timeZoneName = timeZoneName;
  const fixture = TestBed.createComponent(SpotWeatherComponent);
  fixture.componentRef.setInput('spot', spot);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const text = (selector: string) =>
    [...element.querySelectorAll(selector)].map((node) => node.textContent?.trim());
  // The load runs through a few promise steps (settings, forecast) before the view follows.
  const stable = async () => {
    // Each turn lets one round of pending promise callbacks run; ten leaves room for the chain of
    // awaits in a load.
    for (let step = 0; step < 10; step += 1) await Promise.resolve();
    await fixture.whenStable();
  };
  return { fixture, element, getForecast, text, stable };
}

describe('SpotWeatherComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the hourly times and the local time in the spot zone, +05:30', async () => {
    // Only the date and intervals are faked; setTimeout and promises stay real, so waiting for the
    // view to settle still works.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(new Date('2024-06-01T09:00:00Z'));
    const { getForecast, text, stable } = await setUp(async () =>
      forecastOf({ hourly: ['2024-06-01T15:00:00', '2024-06-01T16:00:00'], daily: ['2024-06-01'] }),
    );
    await stable();
    expect(getForecast).toHaveBeenCalledWith(KOLKATA, 'metric', 'en');
    // The entries' times count as UTC: 15:00 plus 5:30 is 20:30. The local time follows the same
    // way from the system clock, 09:00 to 14:30.
    expect(text('.hour .label')).toEqual(['20:30', '21:30']);
    expect(text('.hour .temp')).toEqual(['31°', '31°']);
    expect(text('.localTime')).toEqual(['local time is 14:30']);
    expect(text('.wind span')).toEqual(['3.4 m/s NE']);
  });

  it('runs one clock, setting the time every 5 s, restarted by a reload and stopped on destroy', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(new Date('2024-06-01T09:00:00Z'));
    const { fixture, text, stable } = await setUp(async () => forecastOf({ daily: ['2024-06-01'] }));
    await stable();
    expect(vi.getTimerCount()).toBe(1);
    // Moves the clock without firing the interval, so the minute on display is out of date until
    // the next tick. One millisecond short of the tick it must still read 14:30.
    vi.setSystemTime(new Date('2024-06-01T09:01:00Z'));
    vi.advanceTimersByTime(LOCAL_TIME_TICK_MS - 1);
    await stable();
    expect(text('.localTime')).toEqual(['local time is 14:30']);
    vi.advanceTimersByTime(1);
    await stable();
    expect(text('.localTime')).toEqual(['local time is 14:31']);

    vi.setSystemTime(new Date('2024-06-01T09:10:00Z'));
    await fixture.componentInstance.loadWeatherData();
    // Still one: the reload replaced the running interval instead of adding a second.
    expect(vi.getTimerCount()).toBe(1);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves out what the forecast lacks: no current conditions, no days, no zone', async () => {
    const { element, text, stable } = await setUp(
      async () => forecastOf({ current: false, hourly: ['2024-06-01T15:00:00'] }),
      null,
    );
    await stable();
    expect(element.querySelector('.currentConditions')).toBeNull();
    expect(element.querySelector('.strip')).toBeNull();
    expect(element.querySelector('.daily')).toBeNull();
    expect(element.querySelector('.toggleForecast')).toBeNull();
    expect(element.querySelector('.localTime')).toBeNull();
    // The hourly row needs neither current conditions nor a zone, so its single entry still
    // appears.
    expect(text('.hour .label')).toHaveLength(1);
  });

  it('collapsed shows days 2 to 4 in the strip; expanded, seven columns with "Today" first', async () => {
    // Eight days from Monday 3 June to 10 June, one more than the expanded view shows.
    const days = Array.from({ length: 8 }, (_, at) => `2024-06-${String(at + 3).padStart(2, '0')}`);
    const { element, text, stable } = await setUp(async () => forecastOf({ daily: days }));
    await stable();
    expect(text('.stripDay .label')).toEqual(['Tue', 'Wed', 'Thu']);
    // The strip skips the first day, so it begins with the second temperature: 29 gives 24 to 34.
    expect(text('.stripDay .range')).toEqual(['24° – 34°', '25° – 35°', '26° – 36°']);
    element.querySelector<HTMLButtonElement>('.toggleForecast')!.click();
    await stable();
    expect(element.querySelector('.strip')).toBeNull();
    // The clock is not faked here, so "Today" goes to the first entry by its place in the list,
    // not by comparing dates.
    expect(text('.day .label')).toEqual(['Today', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    expect(text('.toggleForecast')).toEqual(['hide full forecast']);
  });

  it.each([
    [-7.4, 3.2, '-7° – 3°'],
    [-12.2, -2.6, '-12° – -3°'],
    [0.2, 18.5, '0° – 19°'],
  ])('writes a day from %s to %s as "%s", readable below zero', async (tempMin, tempMax, range) => {
    const { text, stable } = await setUp(async () => {
      const forecast = forecastOf({});
      // Two days are added because the strip starts with the second; exactly one range is left to
      // compare. Limits are rounded to whole degrees, so -2.6 reads -3 and 18.5 reads 19.
      for (const date of ['2024-01-01', '2024-01-02']) forecast.addDaily(entry(date, 0, tempMin, tempMax));
      return forecast;
    });
    await stable();
    expect(text('.stripDay .range')).toEqual([range]);
  });

  it('lets the keys reach the hourly row, which scrolls sideways, under a name of its own', async () => {
    const { element, stable } = await setUp(async () => forecastOf({ daily: ['2024-06-01'] }));
    await stable();
    // A tab index of 0 puts the row in the tab order, so it can take focus and be scrolled from
    // the keyboard; the role and label tell a screen reader what has been reached.
    const row = element.querySelector<HTMLElement>('.hourly')!;
    expect([row.tabIndex, row.getAttribute('role'), row.getAttribute('aria-label')]).toEqual([
      0,
      'region',
      'Forecast by the hour',
    ]);
  });

  it('keeps the placeholder when the forecast request fails, and tries again at the next load', async () => {
    const { fixture, element, getForecast, stable } = await setUp(async () =>
      Promise.reject(new Error('offline')),
    );
    await stable();
    expect(element.querySelector('.placeholder')).not.toBeNull();
    // Overrides only the next call; the rejecting answer given to setUp stays the default.
    getForecast.mockResolvedValueOnce(forecastOf({ daily: ['2024-06-01'] }));
    await fixture.componentInstance.loadWeatherData();
    await stable();
    expect(element.querySelector('.placeholder')).toBeNull();
    expect(element.querySelector('.weatherCard')).not.toBeNull();
  });
});

describe('weather icons drawn for the card', () => {
  it('exist for wind, clouds, sunrise and sunset in a dark and a light variant', async () => {
    const { existsSync } = (await import(/* @vite-ignore */ FILE_MODULE)) as {
      existsSync(path: string): boolean;
    };
    // Four names in two variants make eight files. Collecting the absent ones lets a failure list
    // them by name. The path is relative, so the tests have to run from the project root.
    const missing = ['wind', 'clouds', 'sunrise', 'sunset']
      .flatMap((name) => [`${name}-d.svg`, `${name}-l.svg`])
      .filter((file) => !existsSync('src/assets/icon/weather/' + file));
    expect(missing).toEqual([]);
  });
});
