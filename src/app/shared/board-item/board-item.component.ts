import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { location as mapMarker } from 'ionicons/icons';
import type { Board } from '../../model/board';
import { FadeInImageDirective } from '../fade-in-image/fade-in-image.directive';

export const BOARD_WITHOUT_TEASER_IMAGE = 'assets/img/board_without_teaser_image.png';

/** A board as a tile that opens the board's page; its picture fades in dimmed once loaded. */
@Component({
  selector: 'vg-board-item',
  templateUrl: './board-item.component.html',
  styleUrls: ['./board-item.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, RouterLink, IonRouterLinkWithHref, NgTemplateOutlet, FadeInImageDirective],
})
export class BoardItemComponent {
  readonly board = input.required<Board>();

  protected readonly icons = { mapMarker };
  protected readonly pictureUrl = computed(
    () => this.board().teaserImage?.generateImageUrlShort('m') ?? BOARD_WITHOUT_TEASER_IMAGE,
  );
  /** The board's page lives under its author's name; a board without one has no page to open. */
  protected readonly link = computed(() => {
    const board = this.board();
    const authorNameUrl = board.author?.nameUrl;
    return authorNameUrl && board.nameUrl ? ['/board', authorNameUrl, board.nameUrl] : null;
  });
  /** "spot" and "spots" are English in both languages here. */
  protected readonly countLine = computed(() => {
    const count = this.board().boardSpotCount;
    return count > 0 ? count + ' ' + (count === 1 ? 'spot' : 'spots') : null;
  });
}
