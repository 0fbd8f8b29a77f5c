import {
  cloud,
  cloudy,
  cloudyNight,
  helpCircle,
  moon,
  partlySunny,
  rainy,
  snow,
  sunny,
  thunderstorm,
  umbrella,
} from 'ionicons/icons';

/** The weather icon names; each has the files "<name>-d.svg" and "<name>-l.svg". */
export const WEATHER_ICON_NAMES = [
  'sun',
  'sun-cloud',
  'cloud-sun',
  'clouds-sun',
  'cloud',
  'clouds',
  'cloud-fog',
  'cloud-rain',
  'cloud-showers',
  'umbrella',
  'cloud-sun-rain',
  'cloud-bolt',
  'cloud-bolt-sun',
  'cloud-snow',
  'cloud-sleet',
  'cloud-hail-mixed',
  'cloud-hail',
  'moon-stars',
  'moon-cloud',
  'cloud-moon',
  'clouds-moon',
  'cloud-moon-rain',
  'cloud-bolt-moon',
  'circle-question',
] as const;
export type WeatherIconName = (typeof WEATHER_ICON_NAMES)[number];

const UNKNOWN_ICON: WeatherIconName = 'circle-question';

const ICON_NAME_BY_ID: ReadonlyMap<unknown, WeatherIconName> = new Map<unknown, WeatherIconName>([
  [2, 'sun'],
  [3, 'sun-cloud'],
  [4, 'cloud-sun'],
  [5, 'clouds-sun'],
  [6, 'clouds-sun'],
  [7, 'cloud'],
  [8, 'clouds'],
  [9, 'cloud-fog'],
  [10, 'cloud-rain'],
  [11, 'cloud-showers'],
  [12, 'umbrella'],
  [13, 'cloud-sun-rain'],
  [14, 'cloud-bolt'],
  [15, 'cloud-bolt-sun'],
  [16, 'cloud-snow'],
  [17, 'cloud-snow'],
  [18, 'cloud-snow'],
  [19, 'cloud-snow'],
  [34, 'cloud-snow'],
  [20, 'cloud-sleet'],
  [21, 'cloud-sleet'],
  [22, 'cloud-sleet'],
  [35, 'cloud-sleet'],
  [23, 'cloud-hail-mixed'],
  [24, 'cloud-hail-mixed'],
  [36, 'cloud-hail-mixed'],
  [25, 'cloud-hail'],
  [26, 'moon-stars'],
  [27, 'moon-cloud'],
  [28, 'cloud-moon'],
  [29, 'clouds-moon'],
  [30, 'clouds-moon'],
  [31, 'clouds-moon'],
  [32, 'cloud-moon-rain'],
  [33, 'cloud-bolt-moon'],
]);

// The icon set has fewer weather glyphs than we have icons; each icon takes its nearest one.
const GLYPH_BY_ICON_NAME: Readonly<Record<WeatherIconName, string>> = {
  sun: sunny,
  'sun-cloud': partlySunny,
  'cloud-sun': partlySunny,
  'clouds-sun': partlySunny,
  cloud: cloud,
  clouds: cloudy,
  'cloud-fog': cloudy,
  'cloud-rain': rainy,
  'cloud-showers': rainy,
  umbrella: umbrella,
  'cloud-sun-rain': rainy,
  'cloud-bolt': thunderstorm,
  'cloud-bolt-sun': thunderstorm,
  'cloud-snow': snow,
  'cloud-sleet': snow,
  'cloud-hail-mixed': snow,
  'cloud-hail': snow,
  'moon-stars': moon,
  'moon-cloud': cloudyNight,
  'cloud-moon': cloudyNight,
  'clouds-moon': cloudyNight,
  'cloud-moon-rain': rainy,
  'cloud-bolt-moon': thunderstorm,
  'circle-question': helpCircle,
};

/** One forecast entry; temperatures are in the unit the forecast was asked in. */
export class WeatherEntry {
  tempFeelsLike: number | null = null;
  tempMin: number | null = null;
  tempMax: number | null = null;
  humidity: number | null = null;
  precipitation: number | null = null;
  windSpeed: number | null = null;
  windAngle: number | null = null;
  /** Compass text ("NE"). */
  windDir: string | null = null;
  cloudiness: number | null = null;
  visibility: number | null = null;

  constructor(
    /** Time text as the server writes it. */
    public date: string | null = null,
    public title: string | null = null,
    public description: string | null = null,
    public iconId: number | null = null,
    public temp: number | null = null,
  ) {}

  getIconSvgString(): WeatherIconName {
    return ICON_NAME_BY_ID.get(this.iconId) ?? UNKNOWN_ICON;
  }

  /** The icon file drawn for a dark ("-d") or light ("-l") background. */
  getIconSvg(dark = false): string {
    return 'assets/icon/weather/' + this.getIconSvgString() + (dark ? '-d' : '-l') + '.svg';
  }

  /** The glyph (icon data usable as `ion-icon [icon]`). */
  getIcon(): string {
    return GLYPH_BY_ICON_NAME[this.getIconSvgString()];
  }
}
