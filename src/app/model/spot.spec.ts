/*
 * Exercises the spot model: adding photos and points of interest, the featured and hint checks,
 * the positional details and the cached UTC offset. Offset cases whose result depends on the date
 * pass a fixed instant, so the time of the test run has no influence on them.
 */
import { PointOfInterestType, SpotImageStateType } from './enums';
import { PointOfInterest } from './point-of-interest';
import { Spot } from './spot';
import { SpotHint } from './spot-hint';
import { SpotImage } from './spot-image';

/**
 * Leaves the cached offset null, so the first `getTimezoneOffset` call on the new spot has to
 * compute it.
 */
function spotInZone(timeZoneName: string | null): Spot {
  const spot = new Spot(1, 'Spot');
  spot.timeZoneName = timeZoneName;
  return spot;
}

describe('Spot', () => {
  it('makes the first added photo the header only while there is none', () => {
    const spot = new Spot(1, 'Lake');
    const first = new SpotImage('a');
    const second = new SpotImage('b');
    spot.addSpotImage(first);
    spot.addSpotImage(second);
    expect(spot.headerSpotImage).toBe(first);
    expect(spot.spotImages).toEqual([first, second]);

    // A header given to the constructor has to survive the first added photo.
    const header = new SpotImage('header');
    const withHeader = new Spot(2, 'Bridge', null, null, null, header);
    withHeader.addSpotImage(first);
    expect(withHeader.headerSpotImage).toBe(header);
  });

  it('gives the first parking point in list order', () => {
    const spot = new Spot(1, 'Pass');
    expect(spot.getParking()).toBeNull();
    const points = [
      new PointOfInterest(1, PointOfInterestType.imageContent),
      new PointOfInterest(2, PointOfInterestType.parking),
      new PointOfInterest(3, PointOfInterestType.parking),
    ];
    points.forEach((point) => spot.addPointOfInterest(point));
    // Two parking points were added, so comparing by identity proves that the earlier one wins.
    expect(spot.getParking()).toBe(points[1]);
  });

  it('tells a featured photo and hides its hint', () => {
    const spot = new Spot(1, 'Cliff', null, null, null, null, SpotImageStateType.featured);
    expect(spot.hasFeaturedSpotImage()).toBe(true);
    expect(
      new Spot(2, 'Dune', null, null, null, null, SpotImageStateType.verified).hasFeaturedSpotImage(),
    ).toBe(false);
    expect(spot.hasHint()).toBe(false);
    spot.hint = new SpotHint('Closed', 'Until <b>May</b>');
    expect(spot.hasHint()).toBe(true);
    spot.hideHint();
    expect(spot.hint).toBeNull();
  });

  it('sets its fourteen details in order', () => {
    const spot = new Spot(1, 'Tower');
    const hint = new SpotHint('t', 'd');
    // The arguments are positional and several neighbours share a type, so the compiler would
    // accept a swap; the distinct values make it show up here.
    spot.setDetails(
      4.5,
      120,
      'desc',
      'tips',
      'travel',
      hint,
      'Europe/Berlin',
      3,
      7,
      true,
      2,
      'dawn',
      null,
      12,
    );
    expect(spot).toMatchObject({
      ratingResult: 4.5,
      views: 120,
      description: 'desc',
      photographyTips: 'tips',
      travelInformation: 'travel',
      hint,
      timeZoneName: 'Europe/Berlin',
      commentCount: 3,
      bookmarkCount: 7,
      isBookmarkedByCurrentUser: true,
      crowdScore: 2,
      bestTiming: 'dawn',
      country: null,
      nearbySpotCount: 12,
    });
  });

  describe('getTimezoneOffset', () => {
    // At 12:00 UTC the clock in Kolkata shows 17:30, which is 330 minutes ahead and gives
    // "+05:30". St John's is at -210: the sign is split off before dividing, because rounding -3.5
    // hours down would give 4 hours instead of 3. The last two rows cross midnight, to the next
    // day in Kiritimati and the previous one in Pago Pago, so the date has to enter the difference
    // as well as the time.
    it.each([
      ['Asia/Kolkata', '2024-01-15T12:00:00Z', '+05:30'],
      ['Asia/Kathmandu', '2024-01-15T12:00:00Z', '+05:45'],
      ['America/St_Johns', '2024-01-15T12:00:00Z', '-03:30'],
      ['America/New_York', '2024-07-01T12:00:00Z', '-04:00'],
      ['America/New_York', '2024-01-15T12:00:00Z', '-05:00'],
      ['UTC', '2024-01-15T12:00:00Z', '+00:00'],
      ['Pacific/Kiritimati', '2024-01-15T23:59:59.999Z', '+14:00'],
      ['Pacific/Pago_Pago', '2024-01-15T00:00:00Z', '-11:00'],
    ])('in %s at %s is %s', (zone, instant, expected) => {
      expect(spotInZone(zone).getTimezoneOffset(new Date(instant))).toBe(expected);
    });

    it('is computed once, so a later daylight-saving change does not move it', () => {
      const spot = spotInZone('Europe/Berlin');
      // Berlin switches to summer time at 01:00 UTC on this day, between the two instants.
      // Computed afresh, the second call would give "+02:00"; the kept value answers instead.
      expect(spot.getTimezoneOffset(new Date('2024-03-31T00:30:00Z'))).toBe('+01:00');
      expect(spot.getTimezoneOffset(new Date('2024-03-31T01:30:00Z'))).toBe('+01:00');
      expect(spot.timeZoneOffset).toBe('+01:00');
    });

    it('gives null without a zone and for a zone the runtime does not know', () => {
      expect(spotInZone(null).getTimezoneOffset()).toBeNull();
      const unknown = spotInZone('Mars/Olympus_Mons');
      // The formatter throws a RangeError for this name, which the spot catches. The cache stays
      // null, so a later call tries again.
      expect(unknown.getTimezoneOffset()).toBeNull();
      expect(unknown.timeZoneOffset).toBeNull();
    });
  });
});
