/*
 * Feeds the entity factory randomly damaged records and checks that it still builds sound
 * entities. Generators describe a sound record per kind, and damaged() spoils some keys while
 * noting what it did to each. The KINDS table joins every generator to its factory method and to
 * the defaults expected for missing keys, and two table-driven tests run over it. Hints,
 * paragraphs and dates have properties of their own at the end.
 */
import fc from 'fast-check';

import { EntityFactory } from './entity-factory';

// What a damaged answer can hold in place of a value.
const wrongValue = fc.oneof(
  fc.string({ maxLength: 6 }),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant({}),
  fc.array(fc.oneof(fc.string({ maxLength: 3 }), fc.integer(), fc.constant({})), { maxLength: 2 }),
);

/**
 * The tag records what was done to a key, which the finished record alone cannot always tell.
 */
type Damage = { kind: 'keep' } | { kind: 'drop' } | { kind: 'null' } | { kind: 'wrong'; value: unknown };
/**
 * Keeping has weight 3 against 1 for each of the others, so about half the keys stay sound and the
 * rest of a record is still exercised beside a damaged key.
 */
const damage: fc.Arbitrary<Damage> = fc.oneof(
  { weight: 3, arbitrary: fc.constant({ kind: 'keep' as const }) },
  fc.constant({ kind: 'drop' as const }),
  fc.constant({ kind: 'null' as const }),
  wrongValue.map((value) => ({ kind: 'wrong' as const, value })),
);

/**
 * The spoiled record travels with its damage notes, so a property can work out what to expect for
 * each key.
 */
interface Damaged {
  record: Record<string, unknown>;
  damage: Record<string, Damage>;
}

/** A sound record with each of its keys kept, dropped, nulled or given a value of the wrong kind. */
function damaged(sound: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<Damaged> {
  // The key order ties the two tuples together: the damage at index i belongs to keys[i].
  const keys = Object.keys(sound);
  return fc.tuple(fc.record(sound), fc.tuple(...keys.map(() => damage))).map(([record, damages]) => {
    // Changes go to a copy, so the generated record itself stays as it was.
    const result: Record<string, unknown> = { ...record };
    const byKey: Record<string, Damage> = {};
    keys.forEach((key, i) => {
      const change = damages[i];
      byKey[key] = change;
      // A dropped key is absent, a nulled one is present with null; the factory has to treat both
      // as missing.
      if (change.kind === 'drop') delete result[key];
      else if (change.kind === 'null') result[key] = null;
      else if (change.kind === 'wrong') result[key] = change.value;
    });
    return { record: result, damage: byKey };
  });
}

/**
 * Nested records are damaged too, but their notes are thrown away. What happens inside them is
 * checked only by the build not failing and by expectSoundPositions.
 */
const recordOnly = (arbitrary: fc.Arbitrary<Damaged>) => arbitrary.map((d) => d.record);
const text = fc.string({ maxLength: 8 });
const id = fc.nat();
/**
 * Coordinates come as numbers or as their text, and both forms have to work. The range of ±90 is
 * valid for latitude and longitude alike.
 */
const coordinate = fc.oneof(
  fc.double({ min: -90, max: 90, noNaN: true }),
  fc.double({ min: -90, max: 90, noNaN: true }).map(String),
);

const image = damaged({ image_url: text });
const user = damaged({ displayed_name: text, name_url: text, profile_image: recordOnly(image) });
const country = damaged({
  id,
  name: text,
  name_url: text,
  spot_count: fc.nat(),
  has_grammatical_article: fc.boolean(),
  teaser_image: recordOnly(image),
  lat: coordinate,
  lng: coordinate,
});
/**
 * Left as plain fields, not yet damaged, so that the header image can be added first and the whole
 * record is damaged once.
 */
const spotFields = {
  id,
  name: text,
  lat: coordinate,
  lng: coordinate,
  created_at: text,
  type: fc.constantFrom(0, 1, 9),
  spot_image_state: fc.constantFrom(2, 3),
};
const spotImageFields = {
  image_url: text,
  id,
  like_count: fc.nat(),
  is_liked_by_current_user: fc.boolean(),
  state: fc.constantFrom(1, 2, 3, 6, 9, 10),
  author: recordOnly(user),
};
/**
 * Has no spot key. That breaks the circle in which a spot holds an image that holds a spot, and
 * keeps the generators finite.
 */
const headerSpotImage = damaged(spotImageFields);
const spot = damaged({ ...spotFields, header_spot_image: recordOnly(headerSpotImage) });
const spotImage = damaged({ ...spotImageFields, spot: recordOnly(spot) });
const board = damaged({
  id,
  name: text,
  name_url: text,
  visibility: fc.constantFrom(0, 2),
  board_spot_count: fc.nat(),
  author: recordOnly(user),
  teaser_image: recordOnly(image),
  is_spot_bookmarked: fc.boolean(),
});
const location = damaged({
  id,
  name: text,
  spot_count: fc.nat(),
  state: fc.constantFrom(2, 3),
  teaser_image: recordOnly(image),
  lat: coordinate,
  lng: coordinate,
  countries: fc.array(recordOnly(country), { maxLength: 3 }),
});
// Three levels of replies are enough to reach every path of the tree building.
const commentWith = (children: fc.Arbitrary<unknown>) =>
  damaged({ id, created_at: text, content: text, author: recordOnly(user), modified_at: text, children });
const comment = commentWith(
  fc.array(recordOnly(commentWith(fc.array(recordOnly(commentWith(fc.constant([]))), { maxLength: 2 }))), {
    maxLength: 3,
  }),
);
/**
 * Excluding NaN still leaves infinite temperatures among the values.
 */
const weatherEntry = damaged({
  date: text,
  title: text,
  description: text,
  icon_id: fc.integer({ min: 0, max: 40 }),
  temp: fc.double({ noNaN: true }),
  temp_feels_like: fc.double({ noNaN: true }),
  temp_min: fc.double({ noNaN: true }),
  temp_max: fc.double({ noNaN: true }),
  humidity: fc.nat(100),
  precipitation: fc.double({ min: 0, max: 50, noNaN: true }),
  wind_speed: fc.double({ min: 0, max: 50, noNaN: true }),
  wind_angle: fc.nat(359),
  wind_dir: fc.constantFrom('N', 'NE', 'SSW'),
  cloudiness: fc.nat(100),
  visibility: fc.nat(10000),
});

interface Kind {
  arbitrary: fc.Arbitrary<Damaged>;
  /**
   * The never type fits every parameter, so each entry can pass its record to a differently typed
   * factory method without a cast.
   */
  build: (factory: EntityFactory, record: never) => object;
  /** Optional record key → entity field and the default it takes when the key is missing or null. */
  defaults: Record<string, [string, unknown]>;
  /** Keys holding a nested record: any value that is not a record counts as missing. */
  nested?: string[];
  /** Keys holding a list of records: any value that is not a list gives the empty list. */
  lists?: Record<string, string>;
}

/**
 * Both keys lead to the same field: losing either one leaves no position, even when the other is
 * sound.
 */
const position: Record<string, [string, unknown]> = {
  lat: ['geoPosition', null],
  lng: ['geoPosition', null],
};

/**
 * Each entry is run by both table tests. A key left out of defaults is still damaged, but nothing
 * specific is expected of its field.
 */
const KINDS: Record<string, Kind> = {
  createBoard: {
    arbitrary: board,
    build: (f, r) => f.createBoard(r),
    defaults: {
      author: ['author', null],
      teaser_image: ['teaserImage', null],
      is_spot_bookmarked: ['isSpotBookmarked', null],
    },
    nested: ['author', 'teaser_image'],
  },
  createComment: {
    arbitrary: comment,
    build: (f, r) => f.createComment(r),
    defaults: { author: ['author', null], modified_at: ['modifiedAt', null], children: ['children', []] },
    nested: ['author'],
    lists: { children: 'children' },
  },
  createCountry: {
    arbitrary: country,
    // The article flag falls back to false, unlike the null used for the other single values.
    build: (f, r) => f.createCountry(r),
    defaults: {
      has_grammatical_article: ['hasGrammaticalArticle', false],
      teaser_image: ['teaserImage', null],
      ...position,
    },
    nested: ['teaser_image'],
  },
  createLocation: {
    arbitrary: location,
    build: (f, r) => f.createLocation(r),
    defaults: {
      state: ['state', null],
      teaser_image: ['teaserImage', null],
      countries: ['countries', []],
      ...position,
    },
    nested: ['teaser_image'],
    lists: { countries: 'countries' },
  },
  createSpot: {
    arbitrary: spot,
    build: (f, r) => f.createSpot(r),
    defaults: {
      created_at: ['createdAt', null],
      type: ['type', null],
      header_spot_image: ['headerSpotImage', null],
      spot_image_state: ['spotImageState', null],
      ...position,
    },
    nested: ['header_spot_image'],
  },
  createSpotImage: {
    arbitrary: spotImage,
    build: (f, r) => f.createSpotImage(r, true),
    defaults: {
      is_liked_by_current_user: ['isLiked', null],
      id: ['id', null],
      like_count: ['likeCount', null],
      state: ['state', null],
      author: ['author', null],
      spot: ['spot', null],
    },
    nested: ['author', 'spot'],
  },
  createUser: {
    arbitrary: user,
    build: (f, r) => f.createUser(r),
    defaults: { profile_image: ['profileImage', null] },
    nested: ['profile_image'],
  },
  createWeatherEntry: {
    arbitrary: weatherEntry,
    build: (f, r) => f.createWeatherEntry(r),
    defaults: {
      date: ['date', null],
      title: ['title', null],
      description: ['description', null],
      icon_id: ['iconId', null],
      temp: ['temp', null],
      temp_feels_like: ['tempFeelsLike', null],
      temp_min: ['tempMin', null],
      temp_max: ['tempMax', null],
      humidity: ['humidity', null],
      precipitation: ['precipitation', null],
      wind_speed: ['windSpeed', null],
      wind_angle: ['windAngle', null],
      wind_dir: ['windDir', null],
      cloudiness: ['cloudiness', null],
      visibility: ['visibility', null],
    },
  },
  createBtsImage: {
    arbitrary: damaged({ image_url: text, author: recordOnly(user) }),
    build: (f, r) => f.createBtsImage(r),
    defaults: { author: ['author', null] },
    nested: ['author'],
  },
  createSpotChange: {
    arbitrary: damaged({ id, state: fc.nat(5), reviewer: recordOnly(user) }),
    build: (f, r) => f.createSpotChange(r),
    defaults: { reviewer: ['reviewer', null] },
    nested: ['reviewer'],
  },
  createSpotImageStateChange: {
    arbitrary: damaged({
      created_at: text,
      spot_image_state: fc.constantFrom(1, 2, 3),
      author: recordOnly(user),
    }),
    build: (f, r) => f.createSpotImageStateChange(r),
    defaults: { author: ['author', null] },
    nested: ['author'],
  },
  createCustomPosition: {
    arbitrary: damaged({
      id,
      name: text,
      name_url: text,
      lat: coordinate,
      lng: coordinate,
      last_used_at: text,
      radius: fc.nat(100),
      cached_spot_count: fc.nat(),
    }),
    build: (f, r) => f.createCustomPosition(r),
    defaults: position,
  },
  createPointOfInterest: {
    arbitrary: damaged({ id, type: fc.constantFrom(0, 1, 2, 3, '2'), lat: coordinate, lng: coordinate }),
    // The type also comes as the text '2'. It has no entry in defaults, so only a sound build is
    // asked for.
    build: (f, r) => f.createPointOfInterest(r),
    defaults: position,
  },
  createArticle: {
    arbitrary: damaged({ id, name: text, name_url: text }),
    // No optional keys: the property only asks that the build succeeds.
    build: (f, r) => f.createArticle(r),
    defaults: {},
  },
  createTeaserImage: { arbitrary: image, build: (f, r) => f.createTeaserImage(r), defaults: {} },
  createProfileImage: { arbitrary: image, build: (f, r) => f.createProfileImage(r), defaults: {} },
};

/**
 * Arrays and null also have the type 'object', so both are ruled out by hand. An empty object does
 * count as a record.
 */
const isPlainRecord = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Every position built from damaged keys is either absent or a pair of finite numbers. */
function expectSoundPositions(value: unknown, seen = new Set<unknown>()): void {
  // Plain values end the descent; lists and entities are searched further.
  if (!isPlainRecord(value) && !Array.isArray(value)) return;
  // Without this an entity that links back to one above it would recurse without end.
  if (seen.has(value)) return;
  seen.add(value);
  for (const [key, field] of Object.entries(value as object)) {
    if (key === 'geoPosition' && field !== null) {
      // Number.isFinite rejects text, so this also proves that a coordinate given as text was
      // converted.
      expect(Number.isFinite(field.lat) && Number.isFinite(field.lng)).toBe(true);
    } else if (key === 'imageUrl') {
      // An image address has to be text even when the key was dropped or held a number.
      expect(typeof field).toBe('string');
    } else {
      expectSoundPositions(field, seen);
    }
  }
}

describe('EntityFactory with damaged records', () => {
  const factory = new EntityFactory('https://img.example/');

  it.each(Object.entries(KINDS))('%s builds, with defaults for what is missing', (_name, kind) => {
    fc.assert(
      fc.property(kind.arbitrary, ({ record, damage }) => {
        const entity = kind.build(factory, record as never) as Record<string, unknown>;
        // Runs over the damage notes and not the record, because dropped keys are no longer in the
        // record.
        for (const [key, change] of Object.entries(damage)) {
          const optional = kind.defaults[key];
          // A value of the wrong kind is not held to the default here; apart from nested records
          // and lists, its outcome is left open.
          if (optional && (change.kind === 'drop' || change.kind === 'null')) {
            expect(entity[optional[0]]).toEqual(optional[1]);
          }
          // The wrong value {} is skipped: it is a record, so the factory may build an entity from
          // it.
          if (change.kind === 'wrong' && kind.nested?.includes(key) && !isPlainRecord(change.value)) {
            expect(entity[kind.defaults[key][0]]).toBeNull();
          }
          const list = kind.lists?.[key];
          // A wrong value that is a list is skipped as well, since its elements decide the result.
          if (list && change.kind === 'wrong' && !Array.isArray(change.value)) {
            expect(entity[list]).toEqual([]);
          }
        }
        // Runs on every sample, so coordinates damaged deep inside a nested record are covered
        // too.
        expectSoundPositions(entity);
      }),
      { numRuns: 200 },
    );
  });

  it.each(Object.entries(KINDS))('%s does not throw for a value that is no record at all', (_name, kind) => {
    fc.assert(
      fc.property(fc.oneof(wrongValue, fc.constant(null), fc.constant(undefined)), (value) => {
        // Asks only that nothing is thrown; what comes back for such input is not checked.
        expect(() => kind.build(factory, value as never)).not.toThrow();
      }),
      { numRuns: 50 },
    );
  });

  it('createSpotHint gives a hint exactly when a title or a description is there', () => {
    fc.assert(
      fc.property(damaged({ title: text, description: text }), ({ record }) => {
        const hint = factory.createSpotHint(record);
        // Empty text counts as present, so a title of '' alone still gives a hint with two empty
        // texts.
        const present = (key: string) => record[key] !== undefined && record[key] !== null;
        if (!present('title') && !present('description')) {
          expect(hint).toBeNull();
        } else {
          // Only a missing or null value becomes ''. A wrong one, such as 5 or false, is expected
          // to come through unchanged.
          expect(hint).toEqual({ title: record['title'] ?? '', description: record['description'] ?? '' });
        }
      }),
    );
  });

  // The pieces include lone carriage returns and line feeds, so near misses of the separator turn
  // up beside real ones.
  it('createParagraphArray keeps every character: the paragraphs joined give the text back', () => {
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom('a', ' ', '\r', '\n', '\r\n', '\r\n\r\n')).map((parts) => parts.join('')),
        (value) => {
          const paragraphs = factory.createParagraphArray(value);
          expect(paragraphs.join('\r\n\r\n')).toBe(value);
          // The join alone would also accept the whole text as one paragraph; this makes sure that
          // it was split at each separator.
          expect(paragraphs.every((paragraph) => !paragraph.includes('\r\n\r\n'))).toBe(true);
        },
      ),
    );
  });

  // Whatever follows the minutes, such as seconds or a zone mark, must not change the result.
  it('createUtcDate reads any minute of a date and time text on the device clock', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date(1970, 0, 1), max: new Date(2100, 0, 1), noInvalidDate: true }),
        fc.constantFrom(' ', 'T'),
        fc.string({ maxLength: 10 }),
        (date, separator, tail) => {
          const pad = (n: number) => String(n).padStart(2, '0');
          // Months count from 0 in JavaScript, hence the + 1. The years 1970 to 2100 have four
          // digits and need no padding.
          const text =
            `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
            `${separator}${pad(date.getHours())}:${pad(date.getMinutes())}` +
            tail;
          // Rebuilt from its local parts instead of using the date itself. That drops the seconds,
          // and in the hour that repeats when clocks go back it settles on one instant, where the
          // original could be an hour off.
          const expected = new Date(
            date.getFullYear(),
            date.getMonth(),
            date.getDate(),
            date.getHours(),
            date.getMinutes(),
          );
          expect(factory.createUtcDate(text)?.getTime()).toBe(expected.getTime());
        },
      ),
    );
  });
});
