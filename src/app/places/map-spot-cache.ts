import { Spot } from '../model';

/**
 * The spots of each place's map, read once per place for the life of the app. A failed read stores
 * nothing, so the next call asks the server again.
 */
export class MapSpotCache {
  private readonly spotsByKey = new Map<string, Spot[]>();

  async get(key: string, read: () => Promise<Spot[]>): Promise<Spot[]> {
    const cached = this.spotsByKey.get(key);
    if (cached) return cached;
    const spots = await read();
    this.spotsByKey.set(key, spots);
    return spots;
  }
}
