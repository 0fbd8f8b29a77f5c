/*
 * Shows the comments of one spot in a modal and lets the user report one or close the modal. On
 * init it subscribes to the list the spot service publishes and then asks the service to fetch
 * this spot's comments. The list arrives through the subscription, while the fetch's promise only
 * says that it is complete, so the two are kept in separate signals.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalService } from '../../core/modal.service';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { chatbubblesOutline, close, ellipsisHorizontal } from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import type { Comment } from '../../model/comment';
import type { Spot } from '../../model/spot';
import { ServerTimePipe } from '../../shared/pipes/server-time.pipe';
import { offerReport } from '../../shared/report-form/offer-report';
import { UserPictureComponent } from '../../shared/user-picture/user-picture.component';
import { SpotService } from '../../services/spot.service';
import { ignoreFailure } from '../../core/ignore-failure';

/**
 * One entry for each placeholder row; the spec expects exactly six while the comments are pending.
 */
const PLACEHOLDER_ROWS = [0, 1, 2, 3, 4, 5];

/** A spot's comments with their direct replies; a top-level comment can be reported. */
@Component({
  selector: 'app-spot-comments',
  templateUrl: './spot-comments.component.html',
  styleUrls: ['./spot-comments.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSkeletonText,
    NgTemplateOutlet,
    UserPictureComponent,
    ServerTimePipe,
    TranslatePipe,
  ],
})
export class SpotCommentsComponent implements OnInit {
  private readonly spotService = inject(SpotService);
  private readonly modalController = inject(ModalService);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsService);
  /**
   * Needed to find the surrounding ion-modal when a report form is to be presented over it.
   */
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly destroyRef = inject(DestroyRef);

  /** Only its id is used. */
  readonly spot = input.required<Spot>();

  /**
   * Empty from the start, so an empty list alone does not mean that the spot has no comments; that
   * holds only once the fetch has completed.
   */
  protected readonly spotComments = signal<readonly Comment[]>([]);
  /** The fetch for this spot has completed: until then the held list may be another spot's. */
  protected readonly spotCommentsInitialized = signal(false);
  protected readonly placeholders = PLACEHOLDER_ROWS;
  protected readonly icons = { close, ellipsisHorizontal, chatbubblesOutline };

  ngOnInit(): void {
    // ngOnInit runs outside an injection context, so takeUntilDestroyed must be given the
    // DestroyRef. It ends the subscription with the component, which would otherwise go on
    // receiving lists meant for other spots.
    this.spotService.spotComments
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((comments) => this.spotComments.set(comments));
    // A failed fetch leaves the placeholders; the modal can still be closed.
    const spotId = this.spot().id;
    // The failure handler is the second argument of then, so a rejected fetch never sets the flag.
    // The id is read once: a later change of the spot input starts no new fetch.
    this.spotService
      .fetchComments(spotId)
      .then(() => this.spotCommentsInitialized.set(true), ignoreFailure('spot comments'));
    this.analytics.trackPageView('spots/' + spotId + '/spot-comments');
  }

  /**
   * closest returns null outside a modal, which is turned into undefined because the optional
   * presentingElement does not accept null.
   */
  async onMoreBtnClick(comment: Comment): Promise<void> {
    await offerReport(this.actionSheetController, this.modalController, this.translate, {
      buttonKey: 'spot.comments.item.report_item.button',
      entityId: comment.id,
      entityType: 'spotcomment',
      presentingElement: this.host.closest('ion-modal') ?? undefined,
    });
  }

  async closeModal(): Promise<void> {
    // A rejected dismissal becomes false, so a click on the cross cannot end in an unhandled
    // rejection.
    await this.modalController.dismiss().catch(() => false);
  }
}
