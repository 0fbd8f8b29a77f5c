import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import {
  documentTextOutline,
  flameOutline,
  helpCircleOutline,
  leafOutline,
  logOutOutline,
  mailOutline,
  notificationsOutline,
  settingsOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { AuthService } from '../../core/auth.service';
import { SUPPORT_MAIL } from '../../core/constants';
import { ExternalLinks, LinkService } from '../../services/link.service';
import { UserService } from '../../services/user.service';
import { ignoreFailure } from '../../core/ignore-failure';
import { EXPLORE_MENU_ID } from './explore-menu-id';

/** The platform's pages of the menu's link row, in order. */
const LINK_ROW: readonly { page: keyof ExternalLinks; label: string; icon: string }[] = [
  { page: 'support', label: 'explore.offcanvas.menu.faq.label', icon: helpCircleOutline },
  { page: 'environment', label: 'explore.offcanvas.menu.environment.label', icon: leafOutline },
  { page: 'terms', label: 'explore.offcanvas.menu.terms.label', icon: documentTextOutline },
  { page: 'privacy', label: 'explore.offcanvas.menu.privacy.label', icon: shieldCheckmarkOutline },
];

/**
 * The explore page's side menu over its content "exploreMain" (named as an attribute, so that the
 * menu finds its content as soon as it starts), sliding in from the end side: notifications, settings, what's new,
 * support, log out and the platform's pages. A tap on any entry closes it.
 */
@Component({
  selector: 'vg-explore-menu',
  templateUrl: './explore-menu.component.html',
  styleUrl: './explore-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Taps are handled where they bubble to, so that each entry keeps only its own action.
  host: { '(click)': 'menuListHandler($event)' },
  imports: [
    IonMenu,
    IonHeader,
    IonToolbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonBadge,
    RouterLink,
    IonRouterLink,
    TranslatePipe,
  ],
})
export class ExploreMenuComponent {
  private readonly menuController = inject(MenuController);
  private readonly userService = inject(UserService);
  private readonly authService = inject(AuthService);

  readonly notificationCount = input(0);
  /** The what's-new entry was picked. */
  readonly whatsNew = output<void>();

  protected readonly menuId = EXPLORE_MENU_ID;
  protected readonly supportMailUrl = 'mailto:' + SUPPORT_MAIL + '?subject=App%20Support';
  protected readonly links = signal<ExternalLinks | null>(null);
  protected readonly linkRow = LINK_ROW;
  protected readonly icons = {
    bell: notificationsOutline,
    settings: settingsOutline,
    fire: flameOutline,
    envelope: mailOutline,
    logout: logOutOutline,
  };

  constructor() {
    inject(LinkService)
      .getExternalLinks()
      .then((links) => this.links.set(links))
      .catch(ignoreFailure('external links'));
  }

  /** Opens the menu, or closes it when open. */
  toggle(): Promise<boolean> {
    return this.menuController.toggle(EXPLORE_MENU_ID);
  }

  /** A tap on an entry or link closes the menu; one on the list's empty background leaves it open. */
  menuListHandler(event: Event): void {
    const target = event.target as Element | null;
    const list = (event.currentTarget as Element | null)?.querySelector('.menuList');
    if (!target || !list?.contains(target) || target === list || target.matches('ion-list, nav')) return;
    void this.menuController.close(EXPLORE_MENU_ID);
  }

  /** The stored user records go first, then the sign-in (which lands on the splash page). */
  async onLogout(): Promise<void> {
    await this.userService.resetUser().catch(ignoreFailure('records of the signed-in user'));
    await this.authService.logout();
  }
}
