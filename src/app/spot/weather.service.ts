import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../core/api.service';
import { decimalSegment, pathSegment } from '../core/request-encoding';
import type { LanguageCode } from '../core/settings';
import { SunCalculator } from '../maps/sun-calculator';
import { EntityFactory, GeoPosition, WeatherEntryRecord } from '../model';
import { isRecord, listOf } from '../services/answer-values';
import { WeatherForecast } from './weather-forecast';

/** "metric": °C and m/s; "imperial": °F and mph. */
export type WeatherUnits = 'metric' | 'imperial';

export interface ForecastAnswer {
  forecast?: {
    current?: WeatherEntryRecord | null;
    hourly?: WeatherEntryRecord[] | null;
    daily?: WeatherEntryRecord[] | null;
  } | null;
}

/** The weather forecast at a position, for the spot page's weather card and the navigation sheet. */
@Injectable({ providedIn: 'root' })
export class WeatherService {
  private readonly api = inject(ApiService);
  private readonly sunCalculator = inject(SunCalculator);

  async getForecast(
    position: GeoPosition,
    units: WeatherUnits = 'metric',
    language: LanguageCode = 'en',
  ): Promise<WeatherForecast> {
    // The language is a path element of its own here, not the content-language segment.
    const path =
      `/weather/forecast/${decimalSegment(position.lat)}/${decimalSegment(position.lng)}` +
      `/${pathSegment(units)}/${pathSegment(language)}`;
    const answer = await firstValueFrom(this.api.get<ForecastAnswer>(path));
    return this.parseForecastData(answer, position);
  }

  /** A new forecast for the position; missing parts give no current entry or empty lists. */
  parseForecastData(answer: ForecastAnswer | null | undefined, position: GeoPosition): WeatherForecast {
    const forecast = new WeatherForecast(position, this.sunCalculator);
    const factory = new EntityFactory();
    const records = answer?.forecast;
    if (isRecord(records?.current)) forecast.current = factory.createWeatherEntry(records.current);
    for (const record of listOf(records?.hourly)) forecast.addHourly(factory.createWeatherEntry(record));
    for (const record of listOf(records?.daily)) forecast.addDaily(factory.createWeatherEntry(record));
    return forecast;
  }
}
