/*
 * Shows a spot's photos in a swiper and offers to report a photo, open its author's profile or
 * close the modal. At init the inputs are turned into the photo list and a start slide that lies
 * within it; once the view exists, the slider element is handed to the picture loader and then
 * started. The signed-in user's name arrives on its own by promise and decides which photos count
 * as own. The slider is started last because its custom element has to be registered first, which
 * is asynchronous.
 */
import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalService } from '../../core/modal.service';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ellipsisHorizontal } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import type { Spot } from '../../model/spot';
import type { SpotImage } from '../../model/spot-image';
import type { User } from '../../model/user';
import { UserService } from '../../services/user.service';
import { ModalCloseButtonComponent } from '../../shared/modal-close-button/modal-close-button.component';
import { offerReport } from '../../shared/report-form/offer-report';
import { SlidePictures } from '../../shared/slide-pictures';
import { SpotImageLikeBtnComponent } from '../../shared/spot-image-like-btn/spot-image-like-btn.component';
import { keepSliderUnscrolled, registerSwiperElement } from '../../shared/swiper-element';
import { UserPictureComponent } from '../../shared/user-picture/user-picture.component';
import { ignoreFailure } from '../../core/ignore-failure';

/**
 * A spot's photos full screen, one a slide, each with its author, its like button and, on other
 * people's photos, a way to report it. Pictures load as their slide (or a neighbour) is reached.
 */
@Component({
  selector: 'vg-spot-image-slider-modal',
  templateUrl: './spot-image-slider-modal.component.html',
  styleUrls: ['./spot-image-slider-modal.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    ModalCloseButtonComponent,
    SpotImageLikeBtnComponent,
    UserPictureComponent,
    TranslatePipe,
  ],
})
export class SpotImageSliderModalComponent implements OnInit, AfterViewInit {
  private readonly modalController = inject(ModalService);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly userService = inject(UserService);
  private readonly analytics = inject(AnalyticsService);
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly destroyRef = inject(DestroyRef);

  readonly spot = input.required<Spot>();
  /** The photo shown first (0-based). */
  readonly selectedSlide = input(0);

  protected readonly spotImages = signal<readonly SpotImage[]>([]);
  /** The signed-in user's name in URLs; until it arrives every photo counts as someone else's. */
  protected readonly currentUserNameUrl = signal<string | null>(null);
  protected readonly pictures = new SlidePictures(true);
  protected readonly icons = { ellipsisHorizontal };

  private readonly slider = viewChild<ElementRef<SwiperContainer>>('slider');
  /** The slide shown first, within the photos. */
  private firstSlide = 0;

  ngOnInit(): void {
    const images = this.spot().spotImages ?? [];
    this.spotImages.set(images);
    // An index outside the list is brought back into it: with 3 photos a selectedSlide of 7 starts
    // at slide 2.
    this.firstSlide = clampedSlide(this.selectedSlide(), images.length);
    // Reported by hand because the loader starts to follow the slider in ngAfterViewInit, after
    // the first slide is already decided.
    this.pictures.reach(this.firstSlide);
    // Not awaited, so the photos appear without waiting for the name. If it fails, the name stays
    // null and isOwn keeps answering false.
    this.userService.currentUserNameUrl.then(
      (nameUrl) => this.currentUserNameUrl.set(nameUrl),
      ignoreFailure('name of the signed-in user'),
    );
    this.analytics.trackPageView('spots/' + this.spot().id + '/spot-image-slider');
  }

  ngAfterViewInit(): void {
    const slider = this.slider()?.nativeElement;
    // The query yields undefined when the view holds no slider element; nothing is followed or
    // started then.
    if (!slider) return;
    // follow returns its own undo, which runs when the component is destroyed. It is called before
    // startSlider, so the loader is attached before the swiper is initialised.
    this.destroyRef.onDestroy(this.pictures.follow(slider));
    void startSlider(slider, this.firstSlide);
  }

  /**
   * False while the user's name is unknown and for a photo without an author, so both count as
   * someone else's photo.
   */
  protected isOwn(spotImage: SpotImage): boolean {
    const nameUrl = this.currentUserNameUrl();
    return nameUrl !== null && spotImage.author !== null && spotImage.author.isEqualTo(nameUrl);
  }

  /** Other people's photos (with an id to name) can be reported. */
  async onMoreBtnClick(spotImage: SpotImage): Promise<void> {
    // A report names the photo by its id, so without one there is nothing to offer.
    if (spotImage.id === null) return;
    await offerReport(this.actionSheetController, this.modalController, this.translate, {
      buttonKey: 'spot.spot_image_slider_modal.item.report_item.button',
      entityId: spotImage.id,
      entityType: 'spotimage',
      presentingElement: this.host.closest('ion-modal') ?? undefined,
    });
  }

  async showProfile(author: User): Promise<void> {
    // The modal closes after the navigation has settled; if the navigation rejects, the modal
    // stays open and the error goes to the caller.
    await this.navController.navigateForward(['/user', author.nameUrl]);
    await this.closeModal();
  }

  async closeModal(): Promise<void> {
    // A rejected dismiss becomes false, so neither a tap on the close button nor showProfile fails
    // because of it.
    await this.modalController.dismiss().catch(() => false);
  }
}

function clampedSlide(index: number, count: number): number {
  // Fractions, NaN and negative numbers start at the first slide. The check for an empty list
  // keeps the line below from returning -1.
  if (!Number.isInteger(index) || index < 0 || count === 0) return 0;
  return Math.min(index, count - 1);
}

async function startSlider(slider: SwiperContainer, initialSlide: number): Promise<void> {
  // Before registration the element is a plain unknown tag without an initialize method.
  await registerSwiperElement();
  // Looked at again after the wait: the modal may have been closed meanwhile, or the element may
  // already have its swiper, which must not be built twice.
  if (slider.swiper || !slider.isConnected) return;
  // The settings have to be on the element before initialize, which builds the swiper from them.
  Object.assign(slider, { initialSlide, spaceBetween: 1, slidesPerView: 1 });
  slider.initialize();
  keepSliderUnscrolled(slider);
}
