import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { TranslateService } from '@ngx-translate/core';
import { person } from 'ionicons/icons';
import { of, switchMap } from 'rxjs';
import { IN_APP_BROWSER } from '../../../core/in-app-browser';
import type { Article } from '../../../model/article';
import type { AnyNotification } from '../../../model/notifications/notification-kinds';
import { articleWebUrl, messagePieces, notificationMessage } from './notification-message';
import { formatNotificationTime } from './notification-time';
import { ignoreFailure } from '../../../core/ignore-failure';

/**
 * One notification: the other user's picture, the message with links to that user and to the spot
 * or article, and when it happened. A record of a class the app does not know draws nothing.
 */
@Component({
  selector: 'vg-notification-item',
  templateUrl: './notification-item.component.html',
  styleUrl: './notification-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Leaves the UI kit's row (a list item) a direct item of the page's list.
  host: { role: 'none' },
  imports: [IonItem, IonLabel, IonIcon, RouterLink, IonRouterLinkWithHref],
})
export class NotificationItemComponent {
  private readonly translate = inject(TranslateService);
  private readonly browser = inject(IN_APP_BROWSER);

  readonly notification = input.required<AnyNotification>();

  protected readonly icons = { person };
  protected readonly message = computed(() => notificationMessage(this.notification()));
  protected readonly userLink = computed(() => {
    const user = this.message()?.user;
    return user ? ['/user', user.nameUrl] : null;
  });
  protected readonly pictureUrl = computed(
    () => this.message()?.user?.profileImage?.generateImageUrlShort('s') ?? null,
  );
  /** The second link's route, or null when it opens an article. */
  protected readonly targetRoute = computed(() => {
    const target = this.message()?.target;
    return target && 'route' in target ? target.route : null;
  });
  protected readonly article = computed(() => {
    const target = this.message()?.target;
    return target && 'article' in target ? target.article : null;
  });
  protected readonly articleUrl = computed(() => {
    const article = this.article();
    return article ? articleWebUrl(article) : null;
  });
  protected readonly createdAt = computed(() => formatNotificationTime(this.notification().createdAt));

  // The template follows language switches; it is cut before the names are put in.
  private readonly template = toSignal(
    toObservable(this.message).pipe(
      switchMap((message) => (message?.key ? this.translate.stream(message.key) : of(null))),
    ),
    { initialValue: null },
  );
  protected readonly pieces = computed(() => {
    const template = this.template();
    const message = this.message();
    if (typeof template !== 'string' || !message) return null;
    const pieces = messagePieces(template, message.params);
    return [0, 1, 2, 3, 4].map((index) => pieces[index] ?? '');
  });

  /** Over the app, not in its page stack. */
  openArticleInBrowser(article: Article, event?: Event): void {
    event?.preventDefault();
    this.browser.open(articleWebUrl(article)).catch(ignoreFailure('article in the browser'));
  }
}
