import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, firstValueFrom } from 'rxjs';
import { ApiService } from '../core/api.service';
import { decimalSegment, pathSegment } from '../core/request-encoding';
import { resetAtSignOut } from '../core/sign-out-reset';
import { Comment, EntityFactory, GeoPosition, Spot } from '../model';
import { factoryOf } from './answer-factory';
import { BoardService } from './board.service';
import { AroundRequestSequence } from './around-request-sequence';
import { isRecord, listOf } from './answer-values';
import type {
  SpotAnswer,
  SpotCommentsAnswer,
  SpotCountAnswer,
  SpotNavigationAnswer,
  SpotsAroundAnswer,
} from './spot-answers';
import { spotLimitOfAroundAnswer, spotsOfAroundAnswer } from './spots-around-answer';
import { NO_SPOTS_AROUND, SpotsAroundOrder, SpotsAroundResult } from './spots-around-result';

/**
 * Spots from the server: one in full for the spot page, the navigation data of a spot from a list,
 * the spots near a spot, the spots around the device (held for Around Me), the count of spots around
 * a position, and a spot's comments (held for the comments modal). Both holders start again at
 * every sign-out.
 */
@Injectable({ providedIn: 'root' })
export class SpotService {
  private readonly api = inject(ApiService);
  private readonly boardService = inject(BoardService);
  private readonly aroundRequests = inject(AroundRequestSequence);

  private readonly _spotsAroundMe = new BehaviorSubject<SpotsAroundResult>(NO_SPOTS_AROUND);
  private readonly _spotComments = new BehaviorSubject<Comment[]>([]);
  private readonly navigationRequests = new WeakMap<Spot, Promise<void>>();
  // Moves on at each sign-out: answers to the previous account's requests are then dropped.
  private account = 0;
  // Only the latest comments request publishes; the modal shows one spot's comments at a time.
  private latestCommentsRequest = 0;

  /** The spots around the device position, from the last around request. */
  readonly spotsAroundMe: Observable<SpotsAroundResult> = this._spotsAroundMe.asObservable();

  /** The comment trees of the spot whose comments were asked for last. */
  readonly spotComments: Observable<Comment[]> = this._spotComments.asObservable();

  constructor() {
    resetAtSignOut('spots around and comments', () => this.forgetSignedInUser());
  }

  /** A spot with its details, photos and their authors, places, points of interest and sun times. */
  async getSpot(id: number | string): Promise<Spot> {
    const path = `/spot/${pathSegment(id)}`;
    const answer = await firstValueFrom(this.api.getContent<SpotAnswer>(path, { reportNotFound: true }));
    const record = answer?.spot;
    if (!isRecord(record)) throw new Error('The spot answer holds no spot.');
    const details = isRecord(answer.details) ? answer.details : {};
    const factory = factoryOf(answer);

    const spot = factory.createSpot(record);
    spot.setDetails(
      record.rating_result ?? 0,
      record.views ?? 0,
      record.description ?? null,
      record.photography_tips ?? null,
      record.travel_information ?? null,
      factory.createSpotHint(record.hint),
      record.time_zone?.name ?? null,
      record.comment_count ?? 0,
      record.bookmark_count ?? 0,
      answer.bookmarked_by_current_user ?? false,
      details.crowd_score ?? null,
      details.best_timing ?? null,
      isRecord(record.country) ? factory.createCountry(record.country) : null,
      answer.config?.spot_count_5km ?? 0,
    );
    if (isRecord(details.sun_info)) {
      spot.setSunInfo(
        factory.createUtcDate(details.sun_info.sunrise),
        factory.createUtcDate(details.sun_info.sunset),
      );
    }
    for (const point of listOf(record.points_of_interest)) {
      spot.addPointOfInterest(factory.createPointOfInterest(point));
    }
    for (const image of listOf(record.spot_images)) {
      // A photo without an author record has no author (not a nameless user).
      const author = isRecord(image.author) ? factory.createUser(image.author) : null;
      spot.addSpotImage(factory.createSpotImage(image, false, author));
    }
    for (const location of listOf(record.locations)) spot.addLocation(factory.createLocation(location));
    spot.navigationDataWasAdded = true;
    return spot;
  }

  /**
   * Completes a spot from a list with its position, time zone and points of interest, in place.
   * A spot loaded in full, or completed before, needs no request; calls that overlap share one.
   */
  addNavigationData(spot: Spot): Promise<void> {
    if (spot.navigationDataWasAdded) return Promise.resolve();
    let request = this.navigationRequests.get(spot);
    if (!request) {
      request = this.loadNavigationData(spot);
      this.navigationRequests.set(spot, request);
      const forget = (): void => {
        this.navigationRequests.delete(spot);
      };
      request.then(forget, forget);
    }
    return request;
  }

  /** The spots within the radius of a position, most popular first, each with its distance in km. */
  async getNearby(position: GeoPosition, radius = 5): Promise<Spot[]> {
    const path = aroundPath(position, radius, 'popularity', 0);
    const answer = await firstValueFrom(this.api.getContent<SpotsAroundAnswer>(path));
    return spotsOfAroundAnswer(answer);
  }

  /** The number of spots within the radius of a position. */
  async getAroundGeoPositionCount(position: GeoPosition, radius = 25): Promise<number> {
    const path = `/spot/around_count/${decimalSegment(position.lat)}/${decimalSegment(position.lng)}/${decimalSegment(radius)}`;
    const answer = await firstValueFrom(this.api.get<SpotCountAnswer>(path));
    const count = answer?.spot_count;
    if (typeof count !== 'number' || !Number.isFinite(count)) throw new Error('The answer holds no count.');
    return count;
  }

  /** Loads a spot's comments into `spotComments`; an answer overtaken by a later call is dropped. */
  async fetchComments(spotId: number): Promise<void> {
    const path = `/spot_comments/${pathSegment(spotId)}`;
    const request = ++this.latestCommentsRequest;
    const account = this.account;
    const answer = await firstValueFrom(this.api.get<SpotCommentsAnswer>(path));
    if (request !== this.latestCommentsRequest || account !== this.account) return;
    const factory = factoryOf(answer);
    this._spotComments.next(listOf(answer?.spot_comments).map((record) => factory.createComment(record)));
  }

  /**
   * Loads the spots around the device position into `spotsAroundMe`, marked with the signed-in
   * user's bookmarks. Pages 0 (the whole list up to the server's limit) and 1 replace the held
   * list, later pages are appended to it. An answer overtaken by a later around request of either
   * Around Me list is dropped.
   */
  async fetchAroundMe(
    position: GeoPosition,
    radius: number,
    order: SpotsAroundOrder = 'nearest',
    page = 1,
  ): Promise<void> {
    const path = aroundPath(position, radius, order, page);
    const account = this.account;
    const request = this.aroundRequests.start();
    const [answer, bookmarkedIds] = await Promise.all([
      firstValueFrom(this.api.getContent<SpotsAroundAnswer>(path)),
      this.boardService.getUserBoardSpotIds(),
    ]);
    if (account !== this.account || !this.aroundRequests.isLatest(request)) return;
    const spots = this.boardService.addBookmarkStatusToSpots(spotsOfAroundAnswer(answer), bookmarkedIds);
    const held = this._spotsAroundMe.value.spots ?? [];
    this._spotsAroundMe.next({
      spots: page > 1 ? [...held, ...spots] : spots,
      spotLimit: spotLimitOfAroundAnswer(answer),
    });
  }

  private async loadNavigationData(spot: Spot): Promise<void> {
    const answer = await firstValueFrom(
      this.api.get<SpotNavigationAnswer>(`/spot_navigation/${pathSegment(spot.id)}`),
    );
    const record = isRecord(answer?.spot) ? answer.spot : {};
    const factory = new EntityFactory();
    if (spot.geoPosition === null) spot.geoPosition = factory.createGeoPosition(record);
    spot.timeZoneName = record.time_zone?.name ?? null;
    for (const point of listOf(record.points_of_interest)) {
      spot.addPointOfInterest(factory.createPointOfInterest(point));
    }
    spot.navigationDataWasAdded = true;
  }

  // The next account on the device sees neither the previous list nor its bookmark flags.
  private forgetSignedInUser(): void {
    this.account += 1;
    this._spotsAroundMe.next(NO_SPOTS_AROUND);
    this._spotComments.next([]);
  }
}

function aroundPath(position: GeoPosition, radius: number, order: SpotsAroundOrder, page: number): string {
  return (
    `/spot/around/${decimalSegment(position.lat)}/${decimalSegment(position.lng)}/${decimalSegment(radius)}` +
    `/${pathSegment(order)}/${pathSegment(page)}`
  );
}
