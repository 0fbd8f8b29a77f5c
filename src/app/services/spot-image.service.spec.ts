/*
 * Checks how SpotImageService maps a photo's state history and passes on the answer to a like.
 * ApiService is replaced by a double whose `get` returns the one observable given to `setUp`, so a
 * test chooses the answer, or `EMPTY` for none, and then checks the path asked.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, of } from 'rxjs';
import { ApiService } from '../core/api.service';
import { SpotImage } from '../model/spot-image';
import { SpotImageService } from './spot-image.service';

function setUp(answer: Observable<unknown>) {
  const api = { get: vi.fn(() => answer) };
  TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: api }] });
  return { service: TestBed.inject(SpotImageService), api };
}

/**
 * Shared by all tests; of its fields only the id 1043 goes into the request paths.
 */
const photo = new SpotImage('/s/1043', false, 1043, 3);

describe('SpotImageService', () => {
  it('builds the state history in server order with the answer factory', async () => {
    const { service, api } = setUp(
      of({
        config: { image_service_url: 'https://img.example' },
        spot_image_state_changes: [
          {
            created_at: '2022-04-02T08:00:00+00:00',
            spot_image_state: 3,
            author: { displayed_name: 'Max', name_url: 'max', profile_image: { image_url: '/p/max' } },
          },
          { created_at: '2022-03-20T09:41:00+00:00', spot_image_state: 2 },
        ],
      }),
    );
    const history = await service.getSpotImageStateChanges(photo);
    expect(api.get).toHaveBeenCalledWith('/spot_image/1043/state_changes');
    // The second record has no author, so its name is `undefined`; the newer change stays first
    // because the order is not touched.
    expect(history.map((change) => [change.createdAt, change.state.id, change.author?.nameUrl])).toEqual([
      ['2022-04-02T08:00:00+00:00', 3, 'max'],
      ['2022-03-20T09:41:00+00:00', 2, undefined],
    ]);
    // The image address is the answer's `image_service_url` followed by the record's own path.
    expect(history[0].author?.profileImage?.imageUrl).toBe('https://img.example/p/max');
  });

  // `EMPTY` completes without a value, which the service's `defaultValue: null` turns into null;
  // the other answer fails its `Array.isArray` check. Both end in an empty list.
  it.each([
    ['no answer', EMPTY],
    ['an answer without a list', of({ config: {} })],
  ])('gives an empty history for %s', async (_case, answer) => {
    expect(await setUp(answer).service.getSpotImageStateChanges(photo)).toEqual([]);
  });

  it('hands back the like answer unchanged and fails without one', async () => {
    const refused = { result: false, errors: ['You have already liked this photo.'] };
    const { service, api } = setUp(of(refused));
    // `toBe` compares identity, so even an equal copy of the answer would fail.
    expect(await service.setSpotImageLike(photo)).toBe(refused);
    expect(api.get).toHaveBeenCalledWith('/create/spot_image_like/1043');
    TestBed.resetTestingModule();
    // The like has no default value, so `firstValueFrom` rejects when `EMPTY` completes: a missing
    // answer must not look like a result.
    await expect(setUp(EMPTY).service.setSpotImageLike(photo)).rejects.toThrow();
  });
});
