import { TestBed } from '@angular/core/testing';

import { EntityFactory } from './entity-factory';
import { BoardVisibility, PointOfInterestType } from './enums';
import { GeoPosition } from './geo-position';
import type { CommentRecord, SpotImageRecord } from './records';
import { SpotImage } from './spot-image';
import { User } from './user';

const IMG = 'https://img.vistagrove.example/';
const factory = new EntityFactory(IMG);

const anna = { displayed_name: 'Anna', name_url: 'anna', profile_image: { image_url: 'users/anna' } };

describe('EntityFactory', () => {
  it('puts the image-service address directly before each picture path, unencoded', () => {
    expect(factory.createTeaserImage({ image_url: 'places/zürich old town' }).imageUrl).toBe(
      IMG + 'places/zürich old town',
    );
    expect(new EntityFactory().createProfileImage({ image_url: 'users/a' }).imageUrl).toBe('users/a');
    expect(factory.createSpotImage({ image_url: 'p/1' }).generateImageUrlShort('l')).toBe(
      IMG + 'p/1.jpg?w=1080&q=60',
    );
  });

  it('is injectable with no image-service address', () => {
    expect(TestBed.inject(EntityFactory).imageServiceUrl).toBe('');
  });

  it.each([
    [{ lat: '47.3769', lng: '8.5417' }, new GeoPosition(47.3769, 8.5417)],
    [{ lat: -33.86, lng: 151.21 }, new GeoPosition(-33.86, 151.21)],
    [{ lat: 0, lng: 0 }, new GeoPosition(0, 0)],
    [{}, null],
    [{ lat: null, lng: 8 }, null],
    [{ lat: 47 }, null],
    [{ lat: 'north', lng: '8' }, null],
    [{ lat: '', lng: '' }, null],
  ])('reads the position of a country %j', (position, expected) => {
    const country = factory.createCountry({
      id: 1,
      name: 'Switzerland',
      name_url: 'switzerland',
      spot_count: 3,
      ...position,
    });
    expect(country.geoPosition).toEqual(expected);
  });

  it('builds a country with its defaults and its teaser', () => {
    const bare = factory.createCountry({ id: 1, name: 'Italy', name_url: 'italy', spot_count: 9 });
    expect(bare).toMatchObject({
      hasGrammaticalArticle: false,
      teaserImage: null,
      geoPosition: null,
      spotImageCount: null,
    });
    const full = factory.createCountry({
      id: 2,
      name: 'Netherlands',
      name_url: 'netherlands',
      spot_count: 4,
      has_grammatical_article: true,
      teaser_image: { image_url: 'c/nl' },
    });
    expect(full.hasGrammaticalArticle).toBe(true);
    expect(full.teaserImage?.imageUrl).toBe(IMG + 'c/nl');
  });

  it('builds a spot without header photo whose first added photo becomes the header', () => {
    const spot = factory.createSpot({ id: 7, name: 'Lake Bled', lat: 46.36, lng: 14.09 }, 2.5);
    expect(spot).toMatchObject({
      id: 7,
      name: 'Lake Bled',
      headerSpotImage: null,
      distance: 2.5,
      createdAt: null,
      type: null,
      spotImageState: null,
    });
    const photo = factory.createSpotImage({ image_url: 'p/1' });
    spot.addSpotImage(photo);
    expect(spot.headerSpotImage).toBe(photo);

    const withHeader = factory.createSpot({
      id: 8,
      name: 'Pier',
      header_spot_image: { image_url: 'p/h', id: 3 },
    });
    expect(withHeader.headerSpotImage).toBeInstanceOf(SpotImage);
    expect(withHeader.headerSpotImage?.imageUrl).toBe(IMG + 'p/h');
    expect(withHeader.distance).toBeNull();
  });

  it('builds a comment tree of two levels in order', () => {
    const record: CommentRecord = {
      id: 1,
      created_at: '2024-05-01 10:00:00',
      content: 'Great light',
      author: anna,
      children: [
        {
          id: 2,
          created_at: '2024-05-01 11:00:00',
          content: 'Thanks',
          children: [{ id: 4, created_at: 'x', content: 'Deep' }],
        },
        { id: 3, created_at: '2024-05-02 09:00:00', content: 'When?', modified_at: '2024-05-02 09:05:00' },
      ],
    };
    const comment = factory.createComment(record);
    expect(comment.author?.displayedName).toBe('Anna');
    expect(comment.modifiedAt).toBeNull();
    expect(comment.children.map((child) => child.id)).toEqual([2, 3]);
    expect(comment.children[0].children.map((child) => child.content)).toEqual(['Deep']);
    expect(comment.children[1]).toMatchObject({ modifiedAt: '2024-05-02 09:05:00', author: null });
    expect(comment.children[1].hasChildren()).toBe(false);
    expect(comment.hasChildren()).toBe(true);
  });

  it.each([
    [{ description: 'Closed in <b>winter</b>' }, { title: '', description: 'Closed in <b>winter</b>' }],
    [{ title: 'Permit needed' }, { title: 'Permit needed', description: '' }],
    [
      { title: 'T', description: 'D' },
      { title: 'T', description: 'D' },
    ],
    [{}, null],
    [{ title: null, description: null }, null],
    [null, null],
  ])('createSpotHint(%j)', (record, expected) => {
    const hint = factory.createSpotHint(record);
    expect(hint === null ? null : { ...hint }).toEqual(expected);
  });

  describe('createSpotImage', () => {
    const record: SpotImageRecord = {
      image_url: 'p/9',
      id: 9,
      like_count: 12,
      is_liked_by_current_user: true,
      state: 3,
      author: anna,
      spot: { id: 5, name: 'Cliffs' },
    };

    it('takes a given author in place of the record’s own', () => {
      const given = new User('Lukas', 'lukas');
      expect(factory.createSpotImage(record, false, given).author).toBe(given);
      expect(factory.createSpotImage(record).author?.nameUrl).toBe('anna');
      expect(factory.createSpotImage(record).author?.profileImage?.imageUrl).toBe(IMG + 'users/anna');
    });

    it('builds its spot only with the with-spot flag', () => {
      expect(factory.createSpotImage(record).spot).toBeNull();
      expect(factory.createSpotImage(record, true).spot).toMatchObject({ id: 5, name: 'Cliffs' });
      expect(factory.createSpotImage({ image_url: 'p/1' }, true).spot).toBeNull();
    });

    it('reads likes and state, each null when absent', () => {
      expect(factory.createSpotImage(record)).toMatchObject({
        id: 9,
        likeCount: 12,
        isLiked: true,
        state: { id: 3 },
      });
      expect(factory.createSpotImage({ image_url: 'p/2' })).toMatchObject({
        id: null,
        likeCount: null,
        isLiked: null,
        state: null,
        author: null,
        spot: null,
      });
    });
  });

  it('builds boards whose text visibility "2" is not private', () => {
    const base = { id: 1, name: 'Alps', name_url: 'alps', board_spot_count: 3 };
    expect(factory.createBoard({ ...base, visibility: 2 }).isPrivate()).toBe(true);
    const textual = factory.createBoard({ ...base, visibility: '2' as unknown as BoardVisibility });
    expect(textual.isPrivate()).toBe(false);
    expect(textual).toMatchObject({ author: null, teaserImage: null, isSpotBookmarked: null, spots: [] });
    const full = factory.createBoard({
      ...base,
      visibility: 0,
      author: anna,
      teaser_image: { image_url: 'b/1' },
      is_spot_bookmarked: false,
    });
    expect(full).toMatchObject({
      isSpotBookmarked: false,
      author: { displayedName: 'Anna' },
      teaserImage: { imageUrl: IMG + 'b/1' },
    });
  });

  it('builds a location with its distance and countries in order', () => {
    const location = factory.createLocation(
      {
        id: 3,
        name: 'Dolomites',
        spot_count: 40,
        state: 3,
        lat: '46.4',
        lng: '11.8',
        countries: [
          { id: 1, name: 'Italy', name_url: 'italy', spot_count: 9 },
          { id: 2, name: 'Austria', name_url: 'austria', spot_count: 5 },
        ],
      },
      12.5,
    );
    expect(location).toMatchObject({
      distance: 12.5,
      geoPosition: { lat: 46.4, lng: 11.8 },
      teaserImage: null,
    });
    expect(location.isFeatured()).toBe(true);
    expect(location.countries.map((country) => country.nameUrl)).toEqual(['italy', 'austria']);
    const bare = factory.createLocation({ id: 4, name: 'Sylt', spot_count: 2 });
    expect(bare).toMatchObject({ state: null, distance: null, countries: [], geoPosition: null });
    expect(bare.isListed()).toBe(false);
  });

  it('reads a point of interest’s type as a number', () => {
    const point = factory.createPointOfInterest({ id: 1, type: '2', lat: '46.1', lng: '7.2' });
    expect(point.type).toBe(PointOfInterestType.parking);
    expect(point.geoPosition).toEqual(new GeoPosition(46.1, 7.2));
    expect(factory.createPointOfInterest({ id: 2, type: 3 }).geoPosition).toBeNull();
  });

  it('builds the records without pictures', () => {
    expect(factory.createArticle({ id: 1, name: 'Golden hour', name_url: 'golden-hour' })).toMatchObject({
      id: 1,
      name: 'Golden hour',
      nameUrl: 'golden-hour',
    });
    expect(
      factory.createCustomPosition({
        id: 2,
        name: 'Home',
        name_url: 'home',
        lat: '52.52',
        lng: '13.405',
        last_used_at: '2024-05-01T10:00:00+00:00',
        radius: 25,
        cached_spot_count: 14,
      }),
    ).toMatchObject({
      geoPosition: { lat: 52.52, lng: 13.405 },
      lastUsedAt: '2024-05-01T10:00:00+00:00',
      radius: 25,
      cachedSpotCount: 14,
    });
    expect(factory.createSpotChange({ id: 3, state: 1, reviewer: anna })).toMatchObject({
      id: 3,
      state: 1,
      reviewer: { nameUrl: 'anna' },
    });
    expect(factory.createSpotChange({ id: 3, state: 1 }).reviewer).toBeNull();
    const change = factory.createSpotImageStateChange({
      created_at: '2024-01-01 08:00:00',
      spot_image_state: 2,
    });
    expect(change).toMatchObject({ createdAt: '2024-01-01 08:00:00', state: { id: 2 }, author: null });
    expect(change.state.getIcon()).not.toBeNull();
    expect(factory.createBtsImage({ image_url: 'bts/1', author: anna })).toMatchObject({
      imageUrl: IMG + 'bts/1',
      author: { nameUrl: 'anna' },
    });
  });

  it('maps every weather key, and an empty record to nulls', () => {
    const entry = factory.createWeatherEntry({
      date: '2024-06-01T12:00:00',
      title: 'Clouds',
      description: 'broken clouds',
      icon_id: 8,
      temp: 18.4,
      temp_feels_like: 17.9,
      temp_min: 12,
      temp_max: 21,
      humidity: 64,
      precipitation: 0.2,
      wind_speed: 3.5,
      wind_angle: 240,
      wind_dir: 'WSW',
      cloudiness: 75,
      visibility: 10000,
    });
    expect({ ...entry }).toEqual({
      date: '2024-06-01T12:00:00',
      title: 'Clouds',
      description: 'broken clouds',
      iconId: 8,
      temp: 18.4,
      tempFeelsLike: 17.9,
      tempMin: 12,
      tempMax: 21,
      humidity: 64,
      precipitation: 0.2,
      windSpeed: 3.5,
      windAngle: 240,
      windDir: 'WSW',
      cloudiness: 75,
      visibility: 10000,
    });
    const empty = factory.createWeatherEntry({});
    expect(Object.values(empty).every((value) => value === null)).toBe(true);
    expect(Object.keys(empty)).toHaveLength(15);
    expect(empty.getIconSvgString()).toBe('circle-question');
  });

  it.each([
    ['One\r\n\r\nTwo\r\n\r\nThree\r\n\r\nFour', ['One', 'Two', 'Three', 'Four']],
    ['  padded \r\n\r\n\r\n', ['  padded ', '\r\n']],
    ['Line\r\nbreak\n\nunix', ['Line\r\nbreak\n\nunix']],
    ['', ['']],
    [null, []],
  ])('createParagraphArray(%j)', (text, expected) => {
    expect(factory.createParagraphArray(text)).toEqual(expected);
  });

  describe('createUtcDate', () => {
    // A zone away from UTC shows that the time is read on the device's own clock.
    beforeAll(() => vi.stubEnv('TZ', 'America/Sao_Paulo'));
    afterAll(() => vi.unstubAllEnvs());

    it.each([
      ['2024-03-10 06:12:45', [2024, 2, 10, 6, 12]],
      ['2024-03-10T18:59:59.999Z', [2024, 2, 10, 18, 59]],
      ['2024-03-10T06:12+05:00', [2024, 2, 10, 6, 12]],
      ['2024-03-10 06:12', [2024, 2, 10, 6, 12]],
    ] as const)('reads %j to the minute in the device zone', (text, [y, m, d, h, min]) => {
      const date = factory.createUtcDate(text);
      expect(date?.getTime()).toBe(new Date(y, m, d, h, min).getTime());
      expect(date?.getSeconds()).toBe(0);
      expect(date?.getTimezoneOffset()).toBe(180);
    });

    it.each(['', null, undefined, 'sunrise', '10:12'])('gives null for %j', (text) => {
      expect(factory.createUtcDate(text)).toBeNull();
    });
  });
});
