import type { Spot } from '../model';
import { factoryOf, listOf } from './answer-factory';
import { isRecord } from './answer-values';
import type { SpotsAroundAnswer } from './spot-answers';

/** The spots of an around answer in the server's order, each with its distance from the centre. */
export function spotsOfAroundAnswer(answer: SpotsAroundAnswer | null | undefined): Spot[] {
  const factory = factoryOf(answer);
  return listOf(answer?.spots)
    .filter((entry) => isRecord(entry) && isRecord(entry.spot))
    .map((entry) => factory.createSpot(entry.spot, entry.dist));
}

/**
 * The server's cap on an around list, a whole number (also when sent as decimal text); 0 when the
 * answer has none or something that is not a number.
 */
export function spotLimitOfAroundAnswer(answer: SpotsAroundAnswer | null | undefined): number {
  const sent: unknown = answer?.config?.spot_limit;
  const limit = typeof sent === 'string' && /^\d+(\.\d+)?$/.test(sent.trim()) ? Number(sent) : sent;
  return typeof limit === 'number' && Number.isFinite(limit) && limit > 0 ? Math.floor(limit) : 0;
}
