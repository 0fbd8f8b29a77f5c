// Weather forecasts made up from the position and the hour: the same ask within an hour gets the
// same answer. Current weather, 48 hourly entries from the current UTC hour, 8 days; metric or
// imperial units from the same values; English or German texts; night icons while the sun is down.
import { getPosition } from 'suncalc';
import { positionParam } from '../geo.mjs';

const UNITS = ['metric', 'imperial'];
const LANGUAGES = ['en', 'de'];
const HOUR_MS = 3600 * 1000;
const HOURLY_COUNT = 48;
const DAILY_COUNT = 8;

// Conditions with their icon ids by day and by night (the snowy ones stand for both) and texts.
const CONDITIONS = [
  { day: 2, night: 26, en: ['Clear', 'clear sky'], de: ['Klar', 'klarer Himmel'] },
  { day: 3, night: 27, en: ['Mostly sunny', 'few clouds'], de: ['Überwiegend sonnig', 'ein paar Wolken'] },
  {
    day: 4,
    night: 28,
    en: ['Partly cloudy', 'scattered clouds'],
    de: ['Teilweise bewölkt', 'aufgelockerte Bewölkung'],
  },
  {
    day: 5,
    night: 29,
    en: ['Mostly cloudy', 'broken clouds'],
    de: ['Überwiegend bewölkt', 'durchbrochene Bewölkung'],
  },
  {
    day: 6,
    night: 30,
    en: ['Cloudy intervals', 'clouds with sunny spells'],
    de: ['Wolkig', 'Wolken mit sonnigen Abschnitten'],
  },
  { day: 7, night: 31, en: ['Cloudy', 'overcast clouds'], de: ['Bewölkt', 'bedeckt'] },
  { day: 8, night: 31, en: ['Overcast', 'thick clouds'], de: ['Stark bewölkt', 'dichte Wolken'] },
  { day: 9, night: 9, en: ['Fog', 'fog'], de: ['Nebel', 'Nebel'] },
  { day: 10, night: 32, wet: true, en: ['Rain', 'light rain'], de: ['Regen', 'leichter Regen'] },
  { day: 11, night: 32, wet: true, en: ['Showers', 'shower rain'], de: ['Schauer', 'Regenschauer'] },
  {
    day: 12,
    night: 32,
    wet: true,
    en: ['Heavy rain', 'heavy intensity rain'],
    de: ['Starkregen', 'starker Regen'],
  },
  {
    day: 13,
    night: 32,
    wet: true,
    en: ['Sun and showers', 'sunny with showers'],
    de: ['Sonne und Schauer', 'sonnig mit Schauern'],
  },
  { day: 14, night: 33, wet: true, en: ['Thunderstorm', 'thunderstorm'], de: ['Gewitter', 'Gewitter'] },
  {
    day: 15,
    night: 33,
    wet: true,
    en: ['Sun and storms', 'sunny with thunderstorms'],
    de: ['Sonne und Gewitter', 'sonnig mit Gewittern'],
  },
];
/**
 * Each entry carries `en` and `de` pairs as in `CONDITIONS`, so `entryRecord` reads the texts of
 * either list alike.
 */
const FROZEN = [
  { ids: [16, 17, 18, 19, 34], en: ['Snow', 'snow'], de: ['Schnee', 'Schnee'] },
  { ids: [20, 21, 22, 35], en: ['Sleet', 'sleet'], de: ['Schneeregen', 'Schneeregen'] },
  { ids: [23, 24, 36], en: ['Wintry mix', 'rain and snow'], de: ['Graupel', 'Regen und Schnee'] },
  { ids: [25], en: ['Hail', 'hail'], de: ['Hagel', 'Hagel'] },
];
/**
 * Clockwise from north in steps of 45 degrees; the order matters, as the index is computed from
 * the wind angle.
 */
const COMPASS = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'];

/** The forecast at a position for the hour that holds `nowMs`. */
export function forecastFor(position, units, language, nowMs) {
  // Rounding down to the full hour is what makes the answers within an hour equal: 14:37 and 14:05
  // both start at 14:00.
  const hourStart = Math.floor(nowMs / HOUR_MS) * HOUR_MS;
  const hourly = Array.from({ length: HOURLY_COUNT }, (_, at) =>
    entryRecord(position, hourStart + at * HOUR_MS, units, language),
  );
  // Days start at UTC midnight, so the first day also covers hours before the first hourly entry.
  const dayStart = Date.UTC(
    new Date(hourStart).getUTCFullYear(),
    new Date(hourStart).getUTCMonth(),
    new Date(hourStart).getUTCDate(),
  );
  const daily = Array.from({ length: DAILY_COUNT }, (_, at) =>
    dayRecord(position, dayStart + at * 24 * HOUR_MS, units, language),
  );
  return { current: { ...hourly[0] }, hourly, daily };
}

// The weather in degrees Celsius and metres per second at one instant; converted on the way out.
function weatherAt(position, at) {
  const date = new Date(at);
  const dayOfYear = Math.floor((at - Date.UTC(date.getUTCFullYear(), 0, 1)) / (24 * HOUR_MS));
  // Runs from 1 at day 196 (counted from 0, mid-July) to about -1 half a year later. The sign of
  // the latitude turns the seasons round in the south; latitude 0 would give sign 0 and no
  // seasons, so it counts as north.
  const summer = Math.cos(((dayOfYear - 196) / 365) * 2 * Math.PI) * Math.sign(position.lat || 1);
  // 15 degrees of longitude make one hour. Adding 24 keeps the remainder from going negative in
  // the west: 02:00 UTC at -105 gives 2 - 7 + 24 = 19.
  const solarHour = (date.getUTCHours() + position.lng / 15 + 24) % 24;
  const daily = Math.cos(((solarHour - 15) / 24) * 2 * Math.PI);
  const noise = random(position, Math.floor(at / HOUR_MS)) - 0.5;
  // Noise adds at most 1.5 degrees either way. At latitude 40 on day 196 at solar hour 15, without
  // noise, this is 27 - 18 + 9 + 5 = 23.
  const celsius = 27 - 0.45 * Math.abs(position.lat) + 9 * summer + 5 * daily + 3 * noise;
  // Condition, wind and angle are drawn per block of three hours, so they hold for three entries
  // while the temperature moves hourly. The last argument of `random` differs per draw; with the
  // same one, wind and condition would rise and fall together.
  const block = Math.floor(at / (3 * HOUR_MS));
  const pick = random(position, block, 1);
  const sunUp = getPosition(date, position.lat, position.lng).altitude > 0;
  return {
    celsius,
    pick,
    sunUp,
    wind: 1 + 9 * random(position, block, 2),
    angle: Math.floor(360 * random(position, block, 3)),
  };
}

function conditionOf({ celsius, pick, sunUp }) {
  // `pick` stays below 1, so the index never passes the end of the list.
  const condition = CONDITIONS[Math.floor(pick * CONDITIONS.length)];
  if (condition.wet && celsius < 1) {
    // Further digits of the same `pick` choose the frozen kind and its icon. With 0.625, index 8
    // is rain; below 1 degree, 62 % 5 = 2 gives the wintry mix and 625 % 3 = 1 its icon 24.
    const frozen = FROZEN[Math.floor(pick * 100) % FROZEN.length];
    return { iconId: frozen.ids[Math.floor(pick * 1000) % frozen.ids.length], texts: frozen, wet: true };
  }
  return { iconId: sunUp ? condition.day : condition.night, texts: condition, wet: Boolean(condition.wet) };
}

function entryRecord(position, at, units, language) {
  const weather = weatherAt(position, at);
  const { iconId, texts, wet } = conditionOf(weather);
  const [title, description] = texts[language];
  const celsius = weather.celsius;
  // Humidity, rain and cloudiness follow the `pick` that chose the condition, so they agree with
  // it: rain at 0.625 gives 76, 2.5 and 63. The `% 8` brings angles near 360 back to north: 340 /
  // 45 rounds to 8, then 0. The date is UTC without a zone mark.
  return {
    date: new Date(at).toISOString().slice(0, 19),
    title,
    description,
    icon_id: iconId,
    temp: temperature(celsius, units),
    temp_feels_like: temperature(celsius - weather.wind * 0.4, units),
    temp_min: temperature(celsius - 1, units),
    temp_max: temperature(celsius + 1, units),
    humidity: Math.round(45 + 50 * weather.pick),
    precipitation: wet ? Math.round(weather.pick * 40) / 10 : 0,
    wind_speed: speed(weather.wind, units),
    wind_angle: weather.angle,
    wind_dir: COMPASS[Math.round(weather.angle / 45) % 8],
    cloudiness: Math.round(100 * weather.pick),
    visibility: iconId === 9 ? 800 : 10000,
  };
}

function dayRecord(position, dayStart, units, language) {
  // The day's lowest and highest come from these 24 hourly values and replace the noon entry's
  // own, which are just one degree either side of noon.
  const hours = Array.from({ length: 24 }, (_, hour) => weatherAt(position, dayStart + hour * HOUR_MS));
  const temps = hours.map((hour) => hour.celsius);
  const noon = entryRecord(position, dayStart + 12 * HOUR_MS, units, language);
  // A day's icon is its noon weather as seen by day (polar nights keep their night icons).
  return {
    ...noon,
    date: new Date(dayStart).toISOString().slice(0, 10),
    temp_min: temperature(Math.min(...temps), units),
    temp_max: temperature(Math.max(...temps), units),
  };
}

const round1 = (value) => Math.round(value * 10) / 10;
/**
 * Rounding comes after the conversion, so Fahrenheit values carry no error from a rounded Celsius
 * value.
 */
const temperature = (celsius, units) => round1(units === 'imperial' ? (celsius * 9) / 5 + 32 : celsius);
const speed = (metresPerSecond, units) =>
  round1(units === 'imperial' ? metresPerSecond * 2.23694 : metresPerSecond);

// A number in [0, 1) from the position (to about 1 km) and a step, alike at every start.
function random(position, step, salt = 0) {
  // An FNV-1a hash of the key's characters. Positions are rounded to hundredths of a degree, so
  // latitudes 47.376 and 47.381 share one weather.
  let hash = 2166136261;
  const key = `${Math.round(position.lat * 100)}:${Math.round(position.lng * 100)}:${step}:${salt}`;
  for (let i = 0; i < key.length; i += 1) {
    hash ^= key.charCodeAt(i);
    // `Math.imul` keeps the low 32 bits exact, which a plain product would lose once it passes
    // 2^53.
    hash = Math.imul(hash, 16777619);
  }
  // The shift makes the signed hash unsigned; dividing by 2^32 then keeps the result below 1, as
  // the list indexes need.
  return (hash >>> 0) / 4294967296;
}

export default async function weatherRoutes(api, { clock }) {
  api.get('/weather/forecast/:lat/:lng/:units/:language', async (request, reply) => {
    const position = positionParam(request.params);
    const { units, language } = request.params;
    if (position === null) return reply.code(400).send({ code: 400, message: 'Invalid position.' });
    // Units and language must be checked here: further down, any unit but `imperial` counts as
    // metric, and an unlisted language would find no texts and throw.
    if (!UNITS.includes(units)) return reply.code(400).send({ code: 400, message: 'Invalid units.' });
    if (!LANGUAGES.includes(language))
      return reply.code(400).send({ code: 400, message: 'Invalid language.' });
    return { forecast: forecastFor(position, units, language, clock.now()) };
  });
}
