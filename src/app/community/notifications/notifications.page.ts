import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { notificationsOffOutline } from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import type { AnyNotification } from '../../model/notifications/notification-kinds';
import { NotificationService } from '../../services/notification.service';
import { LoadingControl, controlOf, whileLoading } from '../loading-control';
import { NotificationItemComponent } from './notification-item/notification-item.component';
import { SkeletonListComponent } from '../../shared/skeleton-list/skeleton-list.component';

/** The signed-in user's notifications, new ones first, each with links to who and what. */
@Component({
  selector: 'app-notifications',
  templateUrl: './notifications.page.html',
  styleUrls: ['../../shared/muted-note.scss', './notifications.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    SkeletonListComponent,
    IonIcon,
    NotificationItemComponent,
    TranslatePipe,
  ],
})
export class NotificationsPage implements ViewWillEnter {
  private readonly notificationService = inject(NotificationService);

  protected readonly icons = { notificationsOff: notificationsOffOutline };
  protected readonly newNotifications = signal<AnyNotification[]>([]);
  protected readonly notifications = signal<AnyNotification[]>([]);
  protected readonly notificationsLoaded = signal(false);

  constructor() {
    inject(AnalyticsService).trackPageView('notifications');
    // The lists follow the service, so a reload keeps the old lists on screen until the new ones arrive.
    this.notificationService.notificationList.pipe(takeUntilDestroyed()).subscribe((list) => {
      this.newNotifications.set(list.newNotifications);
      this.notifications.set(list.notifications);
    });
  }

  /** Every time the page is shown, also on return from a page opened from a notification. */
  ionViewWillEnter(): void {
    void this.loadNotifications();
  }

  /**
   * Only a completed load marks all as read. A failed one shows no message and leaves the lists as
   * they were, but closes the refresher: a spinner left open would look like a load still running.
   */
  loadNotifications(refresher?: LoadingControl): Promise<void> {
    return whileLoading(refresher, async () => {
      await this.notificationService.fetchNotifications();
      this.notificationsLoaded.set(true);
      this.notificationService.markAllAsRead();
    });
  }

  onRefresh(event: Event): Promise<void> {
    return this.loadNotifications(controlOf(event));
  }
}
