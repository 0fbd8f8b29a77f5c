import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, input, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import type { Spot } from '../../model/spot';
import type { SpotImage } from '../../model/spot-image';
import { DistanceFormatPipe } from '../pipes/distance-format.pipe';

/** One photo as a square cell of a photo grid; opens the spot page at that photo. */
@Component({
  selector: 'vg-spot-image-grid-item',
  templateUrl: './spot-image-grid-item.component.html',
  styleUrls: ['./spot-image-grid-item.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, IonRouterLinkWithHref, NgTemplateOutlet, DistanceFormatPipe],
})
export class SpotImageGridItemComponent implements OnInit {
  readonly spotImage = input.required<SpotImage>();
  /** The photo's spot when the page has it (grids of spots pass each spot with its header photo). */
  readonly spot = input<Spot | null>(null);
  readonly isMetricSystem = input(true);

  /** Kilometres to the photo's spot, read once when the cell starts; null shows no caption. */
  protected readonly distance = signal<number | null>(null);

  protected readonly pictureUrl = computed(() => this.spotImage().generateImageUrlShort('m'));
  /** The link's name for screen readers: the picture itself says nothing. */
  protected readonly spotName = computed(() => this.spot()?.name ?? this.spotImage().spot?.name ?? null);
  /** The spot page at this photo; a photo whose spot is unknown has no page to open. */
  protected readonly link = computed(() => {
    const spotId = this.spot()?.id ?? this.spotImage().spot?.id;
    if (spotId === undefined || spotId === null) return null;
    const spotImageId = this.spotImage().id;
    return spotImageId === null ? ['/spot', spotId] : ['/spot', spotId, spotImageId];
  });

  ngOnInit(): void {
    this.distance.set(this.spot()?.distance ?? this.spotImage().spot?.distance ?? null);
  }

  onSpotImageLoaded(event: Event): void {
    (event.target as HTMLElement).classList.add('visible');
  }
}
