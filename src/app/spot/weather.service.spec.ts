/*
 * Checks the forecast request and the parsing of its answer against a fake HTTP backend. Each call
 * to the service is started first and its promise kept, the matching request is then answered by
 * exact path, and only then is the promise awaited. The cases cover a full answer, an empty one, a
 * position that cannot be written into the path, and a failed request.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { signedInApiTestBed } from '../../testing/signed-in-api';
import { GeoPosition } from '../model';
import { WeatherService } from './weather.service';

const BLED = new GeoPosition(46.3625, 14.0936);

function setUp() {
  const bed = signedInApiTestBed();
  return { ...bed, service: TestBed.inject(WeatherService) };
}

describe('WeatherService', () => {
  // Fails a test that leaves a request open which it neither expected nor answered.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('asks with metric and English by default, and builds current, hourly and daily entries', async () => {
    const { service, answer } = setUp();
    // Not awaited here: the promise settles only after the answer below, so awaiting it now would
    // hang the test.
    const loading = service.getForecast(BLED);
    await answer('/weather/forecast/46.3625/14.0936/metric/en', {
      forecast: {
        current: { date: '2024-06-01T10:00:00', title: 'Clear', icon_id: 2, temp: 21.4, wind_dir: 'NE' },
        hourly: [
          { date: '2024-06-01T10:00:00', temp: 21.4 },
          { date: '2024-06-01T11:00:00', temp: 22 },
        ],
        daily: [{ date: '2024-06-01', temp_min: 8, temp_max: 23.2 }],
      },
    });
    const forecast = await loading;
    expect(forecast.current?.title).toBe('Clear');
    expect(forecast.current?.windDir).toBe('NE');
    expect(forecast.hourly.map((entry) => entry.temp)).toEqual([21.4, 22]);
    expect(forecast.daily[0].tempMax).toBe(23.2);
    // toBe compares identity: the forecast keeps the caller's position object, not an equal copy.
    expect(forecast.geoPosition).toBe(BLED);
    expect([forecast.hasHourly(), forecast.hasDaily()]).toEqual([true, true]);
  });

  it('keeps "de" a path element of its own, with no content-language segment', async () => {
    const { service, answer, language } = setUp();
    language.current = { interface: 'de', content: 'de' };
    // JavaScript prints this latitude as "5e-7"; the path below must carry it as plain decimals,
    // 0.0000005.
    const loading = service.getForecast(new GeoPosition(5e-7, -8.6148), 'imperial', 'de');
    await answer('/weather/forecast/0.0000005/-8.6148/imperial/de', { forecast: {} });
    const forecast = await loading;
    expect(forecast.current).toBeUndefined();
    expect([forecast.hasHourly(), forecast.hasDaily()]).toEqual([false, false]);
  });

  it('fails unsent for a position that is not a number, and fails when the request fails', async () => {
    const { service, answer, http } = setUp();
    await expect(service.getForecast(new GeoPosition(NaN, 1))).rejects.toThrow(RangeError);
    // The predicate matches whatever was requested, so this proves that nothing was sent.
    http.expectNone(() => true);
    const failing = service.getForecast(BLED);
    await answer('/weather/forecast/46.3625/14.0936/metric/en', {}, 502);
    await expect(failing).rejects.toThrow();
  });
});
