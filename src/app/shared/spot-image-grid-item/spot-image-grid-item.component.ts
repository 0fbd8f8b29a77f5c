import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, input, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import type { Spot } from '../../model/spot';
import type { SpotImage } from '../../model/spot-image';
import { DistanceFormatPipe } from '../pipes/distance-format.pipe';
import { spotImageLink } from '../spot-image-link';
import { FadeInImageDirective } from '../fade-in-image/fade-in-image.directive';

/** One photo as a square cell of a photo grid; opens the spot page at that photo. */
@Component({
  selector: 'vg-spot-image-grid-item',
  templateUrl: './spot-image-grid-item.component.html',
  styleUrls: ['./spot-image-grid-item.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, IonRouterLinkWithHref, NgTemplateOutlet, DistanceFormatPipe, FadeInImageDirective],
})
export class SpotImageGridItemComponent implements OnInit {
  readonly spotImage = input.required<SpotImage>();
  /** The photo's spot when the page has it (grids of spots pass each spot with its header photo). */
  readonly spot = input<Spot | null>(null);
  readonly isMetricSystem = input(true);
  /**
   * Kilometres from the centre of the list the cell is in, given by lists that keep their cells when
   * a new list arrives: the caption follows it. Without it the distance is read once, at start.
   */
  readonly distance = input<number | null | undefined>(undefined);

  /** Kilometres to the photo's spot as read at start; null shows no caption. */
  private readonly distanceAtStart = signal<number | null>(null);
  protected readonly shownDistance = computed(() => {
    const given = this.distance();
    return given === undefined ? this.distanceAtStart() : given;
  });

  protected readonly pictureUrl = computed(() => this.spotImage().generateImageUrlShort('m'));
  /** The link's name for screen readers: the photo's spot. */
  protected readonly spotName = computed(() => this.spot()?.name ?? this.spotImage().spot?.name ?? null);
  protected readonly link = computed(() => spotImageLink(this.spotImage(), this.spot()));

  ngOnInit(): void {
    this.distanceAtStart.set(this.spot()?.distance ?? this.spotImage().spot?.distance ?? null);
  }
}
