/*
 * Explains a photo's verification state and lists how that state came about. The heading, the
 * explanations, the glyph and the thumbnail are worked out from the photo at init and kept in one
 * signal; the history is requested at the same time and fills its own signal later. The sheet is
 * therefore complete without the history, and a failed request leaves just the list empty.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { ModalService } from '../../core/modal.service';
import { TranslatePipe } from '@ngx-translate/core';
import type { SpotImage } from '../../model/spot-image';
import type { SpotImageState } from '../../model/spot-image-state';
import type { SpotImageStateChange } from '../../model/spot-image-state-change';
import { SpotImageService } from '../../services/spot-image.service';
import { ModalCloseButtonComponent } from '../../shared/modal-close-button/modal-close-button.component';
import { ServerTimePipe } from '../../shared/pipes/server-time.pipe';
import { UserPictureComponent } from '../../shared/user-picture/user-picture.component';
import { knownStateNameKey } from '../spot-image-state-display';

/**
 * State ids whose texts differ from the general case: 6 and 10 have a heading line and explanation
 * of their own, while 3 adds a second explanation to the general one.
 */
const RETOUCHED = 6;
const QUESTIONABLE = 10;
const FEATURED = 3;

/**
 * What the sheet says of a state: the small line above its name and the explanations below. A state
 * the app does not know (nor a photo without one) is explained by nothing.
 */
function stateTexts(state: SpotImageState | null) {
  // Whether a state is known depends on its glyph, the same test knownStateNameKey makes, so name
  // and explanations cannot disagree.
  const stateId = state?.getIcon() ? state.id : null;
  if (stateId === null) return { headingKey: 'spot_image.verified_modal.h', hintKeys: [] as string[] };
  if (stateId === RETOUCHED) {
    return {
      headingKey: 'spot_image.verified_modal.h_artistically_retouched',
      hintKeys: ['spot_image.verified_modal.state_hint.artistically_retouched.msg'],
    };
  }
  if (stateId === QUESTIONABLE) {
    return {
      headingKey: 'spot_image.verified_modal.h_questionable',
      hintKeys: ['spot_image.verified_modal.state_hint.questionable.msg'],
    };
  }
  // Every other state with a glyph gets this text, and state 3 gets the featured text after it;
  // the order of the keys is the order on the sheet.
  const hintKeys = ['spot_image.verified_modal.state_hint.verified.msg'];
  if (stateId === FEATURED) hintKeys.push('spot_image.verified_modal.state_hint.featured.msg');
  return { headingKey: 'spot_image.verified_modal.h', hintKeys };
}

/** The sheet of a photo's verification: its current state explained and its history of state changes. */
@Component({
  selector: 'vg-spot-image-verified-modal',
  templateUrl: './spot-image-verified-modal.component.html',
  styleUrls: ['./spot-image-verified-modal.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonChip,
    IonIcon,
    IonLabel,
    ModalCloseButtonComponent,
    UserPictureComponent,
    ServerTimePipe,
    TranslatePipe,
  ],
})
export class SpotImageVerifiedModalComponent implements OnInit {
  private readonly modalController = inject(ModalService);
  private readonly spotImageService = inject(SpotImageService);

  readonly spotImage = input.required<SpotImage>();

  /**
   * Starts as the view of a photo without a state, because a required input cannot be read yet
   * while the class is being constructed.
   */
  protected readonly view = signal({
    thumbnailUrl: null as string | null,
    icon: null as string | null,
    nameKey: knownStateNameKey(null),
    ...stateTexts(null),
  });
  /** Empty until the server answers, and after a failed request. */
  protected readonly history = signal<readonly SpotImageStateChange[]>([]);
  /**
   * A template reaches only members of its class, so the function is exposed here for naming the
   * state of a history row.
   */
  protected readonly knownStateNameKey = knownStateNameKey;

  ngOnInit(): void {
    const spotImage = this.spotImage();
    const state = spotImage.state;
    // All parts are set in one go, so the sheet never shows the name of one state with the
    // explanations of another.
    this.view.set({
      thumbnailUrl: spotImage.generateImageUrlShort('s'),
      icon: state?.getIcon() ?? null,
      nameKey: knownStateNameKey(state),
      ...stateTexts(state),
    });
    // Not awaited, so the sheet opens without waiting for the server. A rejection ends here as an
    // empty history and is not passed on.
    this.spotImageService.getSpotImageStateChanges(spotImage).then(
      (changes) => this.history.set(changes),
      () => this.history.set([]),
    );
  }

  async closeModal(): Promise<void> {
    // A dismiss that rejects is turned into false, so the close button raises no unhandled error.
    await this.modalController.dismiss().catch(() => false);
  }
}
