import { Pipe, PipeTransform } from '@angular/core';
import { toFeet, toMeters, toMiles } from '../unit-conversion';

/**
 * Rounds half up to `decimals` places on the number's decimal form (1.15 gives 1.2, where
 * Math.round(1.15 * 10) would give 1.1 through binary error), then writes it without trailing
 * zeros and without group separators.
 */
function writeRounded(value: number, decimals: number): string {
  const factor = 10 ** decimals;
  const shifted = /e/i.test(String(value)) ? value * factor : Number(value + 'e' + decimals);
  return String(Math.round(shifted) / factor);
}

function withUnit(text: string, unit: string, showUnit: boolean): string {
  return showUnit ? text + ' ' + unit : text;
}

/** Miles from 0.1 up, to one decimal up to 10 and whole above; feet below 0.1 miles. */
export function convertToImperial(kilometers: number | null | undefined, showUnit = true): string {
  if (kilometers === null || kilometers === undefined || !Number.isFinite(kilometers)) return '';
  const miles = toMiles(kilometers);
  if (miles < 0.1) return withUnit(writeRounded(toFeet(miles), 0), 'ft', showUnit);
  return withUnit(writeRounded(miles, miles > 10 ? 0 : 1), 'mi', showUnit);
}

/**
 * A distance given in kilometres: in metres below 1 km (0.1 km when precise), else in km, to one
 * decimal up to 10 km and whole above; or in imperial units. Unit words are the same in every language.
 */
export function formatDistance(
  kilometers: number | null | undefined,
  isMetric = true,
  isPrecise = false,
  showUnit = true,
): string {
  if (kilometers === null || kilometers === undefined || !Number.isFinite(kilometers)) return '';
  if (!isMetric) return convertToImperial(kilometers, showUnit);
  const threshold = isPrecise ? 0.1 : 1;
  if (kilometers < threshold) return withUnit(writeRounded(toMeters(kilometers), 0), 'm', showUnit);
  return withUnit(writeRounded(kilometers, kilometers > 10 ? 0 : 1), 'km', showUnit);
}

@Pipe({ name: 'distanceFormat' })
export class DistanceFormatPipe implements PipeTransform {
  transform(
    kilometers: number | null | undefined,
    isMetric = true,
    isPrecise = false,
    showUnit = true,
  ): string {
    return formatDistance(kilometers, isMetric, isPrecise, showUnit);
  }

  convertToImperial(kilometers: number | null | undefined, showUnit = true): string {
    return convertToImperial(kilometers, showUnit);
  }
}
