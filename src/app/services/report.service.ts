import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ActionResult } from '../core/action-result';
import { ApiService } from '../core/api.service';

/** What can be reported; a user is reported by its name in URLs. */
export type ReportEntityType = 'spot' | 'spotimage' | 'spotcomment' | 'user';

/** A report as the form builds it; the fields go to the server in this order. */
export interface Report {
  /** The reason's number as text, "0" to "10" or "99". */
  reason: string;
  /** The id of the spot, photo or comment, or the user's name in URLs. */
  entityId: string;
  entityType: ReportEntityType;
  /** Possibly empty; sent as "comment=" then. */
  comment: string;
}

/** Sends reports of spots, photos, comments and users. */
@Injectable({ providedIn: 'root' })
export class ReportService {
  private readonly api = inject(ApiService);

  /** The server's answer as received; fails when there is no answer (or no sign-in to send it with). */
  createReport(report: Report): Promise<ActionResult> {
    return firstValueFrom(
      this.api.postForm<ActionResult>('/create/report', {
        reason: report.reason,
        entityId: report.entityId,
        entityType: report.entityType,
        comment: report.comment,
      }),
    );
  }
}
