/*
 * Checks the forecast endpoint: its time range, stable values, units, languages, icons and refused
 * addresses. The tests set the server's clock through a test route before asking, since the
 * forecast starts at the current hour and would otherwise differ from run to run. Forecast values
 * must depend on place and hour alone, which lets tests compare answers from separate requests
 * entry by entry. Day and night are checked independently with suncalc.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { getPosition } from 'suncalc';
import { apiForEachTest } from './helpers.mjs';

const BLED = '46.3625/14.0936';

describe('weather endpoint', () => {
  const api = apiForEachTest({ signIn: true });
  const get = (url) => api.call('GET', '/api/v1' + url, { token: api.token });
  // Must be awaited before a forecast is asked for, or the answer may still follow the earlier
  // clock.
  const setNow = (now) => api.call('POST', '/__test/settings', { body: { now } });

  it('gives current, 48 hours from the current UTC hour and 8 calendar days', async () => {
    await setNow('2024-06-01T10:41:00Z');
    const { status, json } = await get(`/weather/forecast/${BLED}/metric/en`);
    assert.equal(status, 200);
    const { current, hourly, daily } = json.forecast;
    // 10:41 is cut down to the full hour, not rounded up to 11:00. Counting that hour as the
    // first, 48 entries end at 09:00 two days later.
    assert.equal(current.date, '2024-06-01T10:00:00');
    assert.equal(hourly.length, 48);
    assert.equal(hourly[0].date, '2024-06-01T10:00:00');
    assert.equal(hourly[47].date, '2024-06-03T09:00:00');
    assert.ok(hourly.every((entry) => /^\d{4}-\d{2}-\d{2}T\d{2}:00:00$/.test(entry.date)));
    // The eight days include today and carry a date without a time.
    assert.deepEqual(
      daily.map((day) => day.date),
      ['01', '02', '03', '04', '05', '06', '07', '08'].map((d) => `2024-06-${d}`),
    );
    for (const day of daily) assert.ok(day.temp_min < day.temp_max);
    for (const key of [
      'title',
      'description',
      'icon_id',
      'temp',
      'temp_feels_like',
      'humidity',
      'wind_speed',
      'wind_dir',
    ]) {
      // Compares with undefined and null instead of testing for truth, because 0 is a proper
      // temperature or wind direction.
      assert.ok(current[key] !== undefined && current[key] !== null, key);
    }
  });

  it('answers equal asks alike within the hour, and moves on with the hour', async () => {
    await setNow('2024-06-01T10:05:00Z');
    const first = (await get(`/weather/forecast/${BLED}/metric/en`)).json;
    await setNow('2024-06-01T10:55:00Z');
    assert.deepEqual((await get(`/weather/forecast/${BLED}/metric/en`)).json, first);
    await setNow('2024-06-01T11:00:00Z');
    const next = (await get(`/weather/forecast/${BLED}/metric/en`)).json.forecast;
    // After one hour the second entry of the old forecast becomes the first of the new one,
    // unchanged. Values may therefore not depend on the time of asking.
    assert.deepEqual(next.hourly[0], first.forecast.hourly[1]);
  });

  it('converts the same values to °F and mph, and writes the texts in German', async () => {
    await setNow('2024-06-01T10:00:00Z');
    const metric = (await get(`/weather/forecast/${BLED}/metric/en`)).json.forecast.hourly;
    const imperial = (await get(`/weather/forecast/${BLED}/imperial/en`)).json.forecast.hourly;
    const german = (await get(`/weather/forecast/${BLED}/metric/de`)).json.forecast.hourly;
    metric.forEach((entry, at) => {
      // 20 °C must give about 68 °F, as 20 * 9 / 5 + 32 = 68. The tolerance leaves room for
      // rounding on both sides. The wind factor turns metres per second into miles per hour.
      assert.ok(Math.abs(imperial[at].temp - (entry.temp * 9) / 5 - 32) < 0.2);
      assert.ok(Math.abs(imperial[at].wind_speed - entry.wind_speed * 2.23694) < 0.3);
      assert.equal(german[at].icon_id, entry.icon_id);
      assert.equal(german[at].temp, entry.temp);
    });
    // The forecast may have no clear hour, and then the title check is skipped. The next check
    // still makes sure that at least one title differs between the languages.
    const clear = german.findIndex((entry) => entry.icon_id === 2 || entry.icon_id === 26);
    if (clear !== -1) assert.equal(german[clear].title, 'Klar');
    assert.ok(german.some((entry, at) => entry.title !== metric[at].title));
  });

  it('shows night icons while the sun is down and many icons over the table', async () => {
    await setNow('2024-06-01T00:00:00Z');
    const NIGHT = new Set([26, 27, 28, 29, 30, 31, 32, 33]);
    const ids = new Set();
    // The places span both hemispheres. At 78° north the sun does not set in early June, so that
    // one tests daylight at midnight.
    for (const position of [
      BLED,
      '64.9424/-23.3069',
      '27.1795/78.0422',
      '78.2232/15.6267',
      '-44.0047/170.4772',
    ]) {
      const [lat, lng] = position.split('/').map(Number);
      const { hourly } = (await get(`/weather/forecast/${position}/metric/en`)).json.forecast;
      for (const entry of hourly) {
        ids.add(entry.icon_id);
        // The dates are UTC but carry no zone. Without the added Z they would be read as local
        // time, and the result would depend on the machine.
        const sunUp = getPosition(new Date(entry.date + 'Z'), lat, lng).altitude > 0;
        // By day no night icon may appear. In the dark, icon 9 and those from 16 up are also
        // allowed, so the others below 16 are daytime only.
        if (sunUp) assert.ok(!NIGHT.has(entry.icon_id), `${position} ${entry.date}: ${entry.icon_id}`);
        else assert.ok(NIGHT.has(entry.icon_id) || entry.icon_id === 9 || entry.icon_id >= 16, entry.date);
      }
    }
    // Five places with 48 hours each give 240 entries, which must show at least 15 different
    // icons.
    assert.ok(ids.size >= 15, `only ${ids.size} icons`);
  });

  // The language is the last part of this path, so a language prefix in front is an unknown route
  // and gives 404, while an unsupported language at the end gives 400.
  for (const [url, status] of [
    ['/weather/forecast/5e-7/14/metric/en', 400],
    ['/weather/forecast/46.3/181/metric/en', 400],
    ['/weather/forecast/-90.5/14/metric/en', 400],
    ['/weather/forecast/46.3/14/kelvin/en', 400],
    ['/weather/forecast/46.3/14/metric/fr', 400],
    ['/de/weather/forecast/46.3/14/metric/de', 404],
  ]) {
    it(`answers ${url} with ${status}`, async () => {
      assert.equal((await get(url)).status, status);
    });
  }

  it('refuses a clock setting that is no time', async () => {
    assert.equal((await setNow('yesterday')).status, 400);
    // Null is a valid setting, unlike text that cannot be read as a time.
    assert.equal((await setNow(null)).status, 200);
  });
});
