/*
 * Checks which failed reads tell their page that an entity is gone. Two tables list reads with the
 * path each one requests; `outcome` runs a read in a fresh signed-in test bed, answers its request
 * with a chosen status and returns how it ended. Entity reads must fail with `NotFound` on a 404
 * only, while the other reads must not report it even then.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { signedInApiTestBed } from '../../testing/signed-in-api';
import { CountryService } from '../places/country.service';
import { LocationService } from '../places/location.service';
import { BoardService } from '../services/board.service';
import { provideSignedInUserReset } from '../services/sign-out-reset';
import { UserService } from '../services/user.service';
import { SpotService } from '../services/spot.service';
import { NotFound, isNotFound } from './not-found';

interface Read {
  name: string;
  path: string;
  /**
   * A function rather than a promise, because the service can be injected only after `outcome` has
   * set up the test bed.
   */
  read(): Promise<unknown>;
}

// The reads of the entity pages: a 404 says that what the page names is gone.
const ENTITY_READS: Read[] = [
  { name: 'a spot', path: '/spot/9', read: () => TestBed.inject(SpotService).getSpot(9) },
  { name: 'a location', path: '/location/7', read: () => TestBed.inject(LocationService).getLocation(7) },
  {
    name: 'a country',
    path: '/country/norway',
    read: () => TestBed.inject(CountryService).getCountry('norway'),
  },
  {
    name: "a board's first page",
    path: '/board/anna/lakes/spots/1',
    read: () => TestBed.inject(BoardService).getBoardSpots('anna', 'lakes', 1),
  },
  { name: 'another user', path: '/user/anna', read: () => TestBed.inject(UserService).getUser('anna') },
];

// Every other read keeps ending without a value, 404 or not.
const OTHER_READS: Read[] = [
  { name: 'the own user', path: '/user', read: () => TestBed.inject(UserService).getUser() },
  {
    name: "a user's boards",
    path: '/boards/anna/1',
    read: () => TestBed.inject(BoardService).getBoards('anna', 1),
  },
  {
    name: "a location's related places",
    path: '/location/7/related',
    read: () => TestBed.inject(LocationService).getRelatedLocations(7),
  },
];

/** How the read ended when its request was answered with the status. */
async function outcome(read: Read, status: number): Promise<unknown> {
  const bed = signedInApiTestBed([provideSignedInUserReset()]);
  // Both handlers are attached before the answer arrives, so the rejection is never unhandled, and
  // a read that succeeds stays distinguishable from one that fails.
  const settled = read.read().then(
    () => 'resolved',
    (error: unknown) => error,
  );
  await bed.answer(read.path, { code: status, message: 'no' }, status);
  return settled;
}

describe('reads answered 404', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each(ENTITY_READS)('$name fails with NotFound on a 404, and otherwise on a 500', async (read) => {
    expect(await outcome(read, 404)).toBeInstanceOf(NotFound);
    // The second `outcome` sets up its own test bed, which Angular refuses once services have been
    // injected from the current one.
    TestBed.resetTestingModule();
    const failed = await outcome(read, 500);
    // Needed beside the next check: `isNotFound('resolved')` is false as well, so a read that
    // wrongly succeeded would pass that one.
    expect(failed).not.toBe('resolved');
    expect(isNotFound(failed)).toBe(false);
  });

  it.each(OTHER_READS)('$name ends without a value on a 404, as every failed read does', async (read) => {
    const failed = await outcome(read, 404);
    expect(failed).not.toBe('resolved');
    expect(isNotFound(failed)).toBe(false);
  });
});
