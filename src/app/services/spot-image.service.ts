import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ActionResult } from '../core/action-result';
import { ApiService } from '../core/api.service';
import { pathSegment } from '../core/request-encoding';
import { EntityFactory } from '../model/entity-factory';
import type { SpotImageStateChangeRecord } from '../model/records';
import type { SpotImage } from '../model/spot-image';
import type { SpotImageStateChange } from '../model/spot-image-state-change';

interface SpotImageStateChangesAnswer {
  config?: { image_service_url?: string | null } | null;
  spot_image_state_changes?: SpotImageStateChangeRecord[] | null;
}

/** A photo's verification history and the signed-in user's like of a photo. */
@Injectable({ providedIn: 'root' })
export class SpotImageService {
  private readonly api = inject(ApiService);

  /** The history in the server's order; empty when there is no answer. */
  async getSpotImageStateChanges(spotImage: SpotImage): Promise<SpotImageStateChange[]> {
    if (spotImage.id === null) return [];
    const answer = await firstValueFrom(
      this.api.get<SpotImageStateChangesAnswer>(
        '/spot_image/' + pathSegment(spotImage.id) + '/state_changes',
      ),
      { defaultValue: null },
    );
    const records = answer?.spot_image_state_changes;
    if (!Array.isArray(records)) return [];
    const factory = new EntityFactory(answer?.config?.image_service_url ?? '');
    return records.map((record) => factory.createSpotImageStateChange(record));
  }

  /** Sends the like (a write with everything in the path); the answer comes back as the server gave it. */
  async setSpotImageLike(spotImage: SpotImage): Promise<ActionResult> {
    if (spotImage.id === null) throw new Error('A photo without id cannot be liked');
    return firstValueFrom(this.api.get<ActionResult>('/create/spot_image_like/' + pathSegment(spotImage.id)));
  }
}
