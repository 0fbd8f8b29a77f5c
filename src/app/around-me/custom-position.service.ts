import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, firstValueFrom } from 'rxjs';
import { ActionResult } from '../core/action-result';
import { ApiService } from '../core/api.service';
import { decimalText, pathSegment } from '../core/request-encoding';
import { resetAtSignOut } from '../core/sign-out-reset';
import { CustomPosition, CustomPositionRecord } from '../model';
import { ImageServiceAnswer, factoryOf, listOf } from '../services/answer-factory';
import { BoardService } from '../services/board.service';
import { AroundRequestSequence } from '../services/around-request-sequence';
import type { SpotsAroundAnswer } from '../services/spot-answers';
import { spotLimitOfAroundAnswer, spotsOfAroundAnswer } from '../services/spots-around-answer';
import { NO_SPOTS_AROUND, SpotsAroundResult } from '../services/spots-around-result';

/** The answer of a create or update: the saved position, or the server's error keys. */
export type CustomPositionWriteResult =
  { result: true; customPosition: CustomPosition } | { result: false; errors: string[] };

/** A write that got no usable answer (no connection, a server fault): not a refusal. */
export class CustomPositionWriteFailed extends Error {
  constructor() {
    super('The custom position could not be saved: the server gave no answer.');
    this.name = 'CustomPositionWriteFailed';
  }
}

interface CustomPositionsAnswer {
  custom_positions?: CustomPositionRecord[] | null;
}

interface CustomPositionWriteAnswer extends ImageServiceAnswer {
  result?: unknown;
  custom_position?: CustomPositionRecord | null;
  errors?: unknown;
}

/**
 * The signed-in user's custom positions: the held list (server order until the first local create or
 * update, name order from then on), the writes, and the spots around one position. Both holders start
 * again at every sign-out, and answers to the previous account's requests are dropped.
 */
@Injectable({ providedIn: 'root' })
export class CustomPositionService {
  private readonly api = inject(ApiService);
  private readonly boardService = inject(BoardService);
  private readonly aroundRequests = inject(AroundRequestSequence);

  private readonly _customPositions = new BehaviorSubject<CustomPosition[]>([]);
  private readonly _spotsAroundCustomPosition = new BehaviorSubject<SpotsAroundResult>(NO_SPOTS_AROUND);
  // Moves on at each sign-out: answers to the previous account's requests are then dropped.
  private account = 0;

  /** The user's custom positions; records are shared with the pages, which change some fields in place. */
  readonly customPositions: Observable<CustomPosition[]> = this._customPositions.asObservable();

  /** The spots around the custom position asked for last. */
  readonly spotsAroundCustomPosition: Observable<SpotsAroundResult> =
    this._spotsAroundCustomPosition.asObservable();

  constructor() {
    resetAtSignOut('custom positions', () => this.forgetSignedInUser());
  }

  /** Replaces the held list by the server's, in the server's order; fails without an answer. */
  async fetchCustomPositions(): Promise<void> {
    const account = this.account;
    const answer = await firstValueFrom(this.api.get<CustomPositionsAnswer>('/custom_positions'));
    if (account !== this.account) return;
    const factory = factoryOf(null);
    this._customPositions.next(
      listOf(answer?.custom_positions).map((record) => factory.createCustomPosition(record)),
    );
  }

  /**
   * Loads the spots around a custom position into `spotsAroundCustomPosition`, marked with the
   * user's bookmarks; page 0 is the whole list up to the server's limit. Fails without an answer;
   * an answer overtaken by a later around request of either Around Me list is dropped.
   */
  async fetchAroundCustomPosition(customPosition: CustomPosition, radius: number, page = 1): Promise<void> {
    const path =
      `/custom_position/around/${pathSegment(customPosition.id)}` +
      `/${pathSegment(radius)}/${pathSegment(page)}`;
    const account = this.account;
    const request = this.aroundRequests.start();
    const [answer, bookmarkedIds] = await Promise.all([
      firstValueFrom(this.api.getContent<SpotsAroundAnswer>(path)),
      this.boardService.getUserBoardSpotIds(),
    ]);
    if (account !== this.account || !this.aroundRequests.isLatest(request)) return;
    this._spotsAroundCustomPosition.next({
      spots: this.boardService.addBookmarkStatusToSpots(spotsOfAroundAnswer(answer), bookmarkedIds),
      spotLimit: spotLimitOfAroundAnswer(answer),
    });
  }

  /** Fails with CustomPositionWriteFailed when the request gets no usable answer. */
  createCustomPosition(
    name: string,
    lat: number,
    lng: number,
    radius: number,
  ): Promise<CustomPositionWriteResult> {
    return this.write('/create/custom_position', {
      name,
      lat: decimalText(lat),
      lng: decimalText(lng),
      radius: decimalText(radius),
    });
  }

  /** Fails with CustomPositionWriteFailed when the request gets no usable answer. */
  updateCustomPosition(
    id: number,
    name: string,
    lat: number,
    lng: number,
    radius: number,
  ): Promise<CustomPositionWriteResult> {
    return this.write('/update/custom_position', {
      id,
      name,
      lat: decimalText(lat),
      lng: decimalText(lng),
      radius: decimalText(radius),
    });
  }

  /** The server's answer as sent; fails without an answer. */
  deleteCustomPosition(customPosition: CustomPosition): Promise<ActionResult> {
    return firstValueFrom(
      this.api.postForm<ActionResult>('/delete/custom_position', { id: customPosition.id }),
    );
  }

  addToCurrentCustomPositions(customPosition: CustomPosition): void {
    this._customPositions.next(sortedByName([...this._customPositions.value, customPosition]));
  }

  /** Puts the record in the place of every held entry with its id, then sorts by name. */
  updateInCurrentCustomPositions(customPosition: CustomPosition): void {
    this._customPositions.next(
      sortedByName(
        this._customPositions.value.map((held) => (held.id === customPosition.id ? customPosition : held)),
      ),
    );
  }

  removeFromCurrentCustomPositions(customPosition: CustomPosition): void {
    this._customPositions.next(this._customPositions.value.filter((held) => held.id !== customPosition.id));
  }

  private async write(
    path: string,
    fields: Readonly<Record<string, string | number>>,
  ): Promise<CustomPositionWriteResult> {
    let answer: CustomPositionWriteAnswer | null | undefined;
    try {
      answer = await firstValueFrom(this.api.postForm<CustomPositionWriteAnswer>(path, fields));
    } catch {
      throw new CustomPositionWriteFailed();
    }
    if (answer?.result === true && answer.custom_position && typeof answer.custom_position === 'object') {
      return { result: true, customPosition: factoryOf(answer).createCustomPosition(answer.custom_position) };
    }
    if (answer?.result === false) {
      const errors = Array.isArray(answer.errors)
        ? answer.errors.filter((key): key is string => typeof key === 'string')
        : [];
      return { result: false, errors };
    }
    // Neither a saved record nor a refusal: nothing usable came back.
    throw new CustomPositionWriteFailed();
  }

  private forgetSignedInUser(): void {
    this.account += 1;
    this._customPositions.next([]);
    this._spotsAroundCustomPosition.next(NO_SPOTS_AROUND);
  }
}

/** Ascending by UTF-16 code units (upper case before lower case, other letters after both); stable. */
function sortedByName(positions: CustomPosition[]): CustomPosition[] {
  return positions.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}
