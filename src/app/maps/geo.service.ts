import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject, Observable } from 'rxjs';
import { GeoPosition } from '../model/geo-position';
import * as units from '../shared/unit-conversion';
import { FixOptions, GEOLOCATION_NATIVE, PositionFix } from './geolocation-native';
import {
  EARTH_RADIUS_KM,
  EARTH_RADIUS_MILES,
  destinationPoint,
  greatCircleDistance,
} from './sphere-geometry';
import { ignoreFailure } from '../core/ignore-failure';

export type DistanceUnit = 'km' | 'miles';

/** Every fix is fresh: a cached one may be far from where the user stands now. */
export const FIX_OPTIONS: FixOptions = { timeout: 3000, enableHighAccuracy: true, maximumAge: 0 };

interface FixWaiter {
  resolve: (fix: PositionFix) => void;
  reject: (error: unknown) => void;
}

/** The device position, the location permission and the sphere geometry of the maps. */
@Injectable({ providedIn: 'root' })
export class GeoService {
  static readonly toRad = units.toRad;
  static readonly toDegrees = units.toDegrees;
  static readonly toMeters = units.toMeters;
  static readonly toMiles = units.toMiles;
  static readonly toFeet = units.toFeet;

  private readonly native = inject(GEOLOCATION_NATIVE);
  private readonly platform = inject(Platform);
  private readonly currentPositionSubject = new BehaviorSubject<PositionFix | null>(null);

  private positionWatchId: string | null = null;
  /** Callers of the iOS fix under way; a later call takes them over, so they settle with its outcome. */
  private waiters: FixWaiter[] = [];
  /** Tells the current iOS watch from superseded ones, whose late reports and ids must change nothing. */
  private watchGeneration = 0;

  /** The last fix this service obtained; null before the first. */
  get currentPosition(): Observable<PositionFix | null> {
    return this.currentPositionSubject.asObservable();
  }

  /** One fresh fix; fails with the device's error (no signal in 3 s, positioning off, no permission). */
  async getCurrentPosition(): Promise<PositionFix> {
    if (!this.platform.is('ios')) {
      const fix = await this.native.getCurrentPosition(FIX_OPTIONS);
      this.currentPositionSubject.next(fix);
      return fix;
    }
    return this.watchForOneFix();
  }

  async checkGeoLocationPermission(): Promise<boolean> {
    return (await this.native.locationPermission()) === 'granted';
  }

  getDistanceBetweenPoints(from: GeoPosition, to: GeoPosition, unit: DistanceUnit = 'km'): number {
    return greatCircleDistance(from, to, unit === 'miles' ? EARTH_RADIUS_MILES : EARTH_RADIUS_KM);
  }

  /** The point `meters` away from `from` along `heading` (degrees clockwise from north). */
  computeOffset(from: GeoPosition, meters: number, heading: number): GeoPosition {
    return destinationPoint(from, meters, heading);
  }

  /** Stops the position watch, if one runs; a fix still waiting for it fails. */
  clearPositionWatch(): void {
    this.stopWatch();
    this.watchGeneration++;
    this.settleWaiters((waiter) => waiter.reject(new Error('The position watch was cleared.')));
  }

  // iOS answers a one-off request with a stale fix, so a fix there is the first report of a watch.
  private watchForOneFix(): Promise<PositionFix> {
    this.stopWatch();
    const generation = ++this.watchGeneration;
    const result = new Promise<PositionFix>((resolve, reject) => this.waiters.push({ resolve, reject }));
    let reported = false;
    this.native
      .watchPosition(FIX_OPTIONS, (fix, error) => {
        if (reported || generation !== this.watchGeneration) return;
        reported = true;
        this.stopWatch();
        if (error || !fix) {
          this.settleWaiters((waiter) => waiter.reject(error ?? new Error('No position.')));
          return;
        }
        this.currentPositionSubject.next(fix);
        this.settleWaiters((waiter) => waiter.resolve(fix));
      })
      .then(
        (id) => {
          // A watch that has reported or was superseded before its id came is cleared at once.
          if (reported || generation !== this.watchGeneration) {
            this.native.clearWatch(id).catch(ignoreFailure('position watch clearing'));
          } else {
            this.positionWatchId = id;
          }
        },
        (error: unknown) => {
          if (generation === this.watchGeneration && !reported) {
            reported = true;
            this.settleWaiters((waiter) => waiter.reject(error));
          }
        },
      );
    return result;
  }

  private stopWatch(): void {
    if (this.positionWatchId === null) return;
    this.native.clearWatch(this.positionWatchId).catch(ignoreFailure('position watch clearing'));
    this.positionWatchId = null;
  }

  private settleWaiters(settle: (waiter: FixWaiter) => void): void {
    const waiters = this.waiters;
    this.waiters = [];
    waiters.forEach(settle);
  }
}
