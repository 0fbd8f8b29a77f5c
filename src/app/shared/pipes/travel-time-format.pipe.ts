import { Pipe, PipeTransform } from '@angular/core';

/** Whole minutes up to an hour ("60 min"), above it whole hours and minutes ("1 h 30 min"). */
export function formatTravelTime(seconds: number | null | undefined): string {
  if (seconds === null || seconds === undefined || !Number.isFinite(seconds)) return '';
  const minutes = seconds / 60;
  if (minutes <= 60) return Math.floor(minutes) + ' min';
  return Math.floor(minutes / 60) + ' h ' + Math.floor(minutes % 60) + ' min';
}

@Pipe({ name: 'travelTimeFormat' })
export class TravelTimeFormatPipe implements PipeTransform {
  transform(seconds: number | null | undefined): string {
    return formatTravelTime(seconds);
  }
}
