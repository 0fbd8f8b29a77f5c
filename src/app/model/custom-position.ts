import type { GeoPosition } from './geo-position';

/** A saved position that Around Me can search around. */
export class CustomPosition {
  constructor(
    public id: number,
    public name: string,
    public nameUrl: string,
    public geoPosition: GeoPosition | null,
    /** The server's value, kept unchanged. */
    public lastUsedAt: string | null,
    /** Kilometres. */
    public radius: number,
    public cachedSpotCount: number,
  ) {}
}
