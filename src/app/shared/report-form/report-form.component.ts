import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ModalService } from '../../core/modal.service';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ActionResult } from '../../core/action-result';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ErrorService } from '../../services/error.service';
import { ReportEntityType, ReportService } from '../../services/report.service';
import { ModalCloseButtonComponent } from '../modal-close-button/modal-close-button.component';
import { REPORT_REASONS } from './report-reasons';

const SUCCESS_TOAST_MS = 3000;

/** The modal in which a user reports a spot, photo, comment or user: a reason and an optional comment. */
@Component({
  selector: 'app-report-form',
  templateUrl: './report-form.component.html',
  styleUrls: ['../modal-form.scss', './report-form.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonTextarea, ModalCloseButtonComponent, TranslatePipe],
})
export class ReportFormComponent {
  private readonly reportService = inject(ReportService);
  private readonly errorService = inject(ErrorService);
  private readonly modalController = inject(ModalService);
  private readonly toastController = inject(ToastController);
  private readonly translate = inject(TranslateService);

  /** The spot, photo or comment id, or the user's name in URLs. */
  readonly entityId = input.required<string | number>();
  readonly entityType = input.required<ReportEntityType>();

  protected readonly reasons = REPORT_REASONS;
  protected readonly reason = signal<string | null>(null);
  protected readonly comment = signal('');
  /** While a report is on its way, further taps send nothing. */
  protected readonly isSending = signal(false);

  constructor() {
    inject(AnalyticsService).trackPageView('report-form');
  }

  protected chooseReason(event: Event): void {
    const value = (event.target as HTMLSelectElement).value;
    this.reason.set(REPORT_REASONS.some((reason) => reason.value === value) ? value : null);
  }

  protected writeComment(event: Event): void {
    this.comment.set(String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
  }

  /** Sends the report once; a refusal or a request without answer leaves the form open with its values. */
  async onSubmit(): Promise<void> {
    const reason = this.reason();
    if (reason === null || this.isSending()) return;
    this.isSending.set(true);
    let answer: ActionResult;
    try {
      answer = await this.reportService.createReport({
        reason,
        entityId: String(this.entityId()),
        entityType: this.entityType(),
        comment: this.comment(),
      });
    } catch {
      this.isSending.set(false);
      // No answer: the alert says the request failed, or to check the connection when offline.
      await this.errorService.showErrorAlert([]);
      return;
    }
    if (answer?.result === true) {
      const toast = await this.toastController.create({
        message: await firstValueFrom(this.translate.get('report.form.success_toast.msg')),
        duration: SUCCESS_TOAST_MS,
        mode: 'ios',
        swipeGesture: 'vertical',
      });
      this.reason.set(null);
      this.comment.set('');
      await this.closeModal();
      this.isSending.set(false);
      await toast.present();
      return;
    }
    this.isSending.set(false);
    await this.errorService.showErrorAlert(answer?.errors);
  }

  async closeModal(): Promise<void> {
    await this.modalController.dismiss().catch(() => false);
  }
}
