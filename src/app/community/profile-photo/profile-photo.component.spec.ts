/*
 * Tests how one profile photo is rendered: its address, link, fade-in and like button. Each test
 * wraps a spot, or none, in a SpotImage through render. SpotImageService is an empty object, which
 * is enough while no test presses the like button.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslationTables } from '../../../testing/translation-tables';
import { Spot } from '../../model/spot';
import { SpotImage } from '../../model/spot-image';
import { SpotImageService } from '../../services/spot-image.service';
import { ProfilePhotoComponent } from './profile-photo.component';

async function render(spot: Spot | null, isLikeable = true) {
  TestBed.configureTestingModule({
    providers: [provideTranslationTables(), provideRouter([]), { provide: SpotImageService, useValue: {} }],
  });
  // The photo's id 1001 and the spot's id together form the link, so a null spot leaves the photo
  // without one.
  const photo = new SpotImage('https://img/spot_images/p', false, 1001, 4, null, null, spot);
  const fixture = TestBed.createComponent(ProfilePhotoComponent);
  fixture.componentRef.setInput('spotImage', photo);
  fixture.componentRef.setInput('isLikeable', isLikeable);
  await fixture.whenStable();
  return { fixture, element: fixture.nativeElement as HTMLElement };
}

describe('ProfilePhotoComponent', () => {
  it('shows the large variant, linked to the spot page at the photo, fading in once loaded', async () => {
    const { fixture, element } = await render(new Spot(12, 'Lake Bled'));
    const img = element.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://img/spot_images/p.jpg?w=1080&q=60');
    expect(img.getAttribute('alt')).toBe('Lake Bled');
    // RouterLink joins '/spot', 12 and 1001 into the address without matching a route, so the
    // empty route table will do.
    expect(element.querySelector('a')!.getAttribute('href')).toBe('/spot/12/1001');
    expect(img.classList.contains('visible')).toBe(false);
    // Sent by hand so that the test does not depend on fetching a picture; the handler sets the
    // loaded signal, which both classes follow.
    img.dispatchEvent(new Event('load'));
    await fixture.whenStable();
    expect(img.classList.contains('visible')).toBe(true);
    expect(element.querySelector('.photo')!.classList.contains('loaded')).toBe(true);
  });

  it('shows a photo whose spot is missing without a link', async () => {
    const { element } = await render(null);
    expect(element.querySelector('img')).not.toBeNull();
    expect(element.querySelector('a')).toBeNull();
    expect(element.querySelector('vg-spot-image-like-btn')).not.toBeNull();
  });

  it('passes on whether the photo is likeable, on the image', async () => {
    const { element } = await render(new Spot(12, 'Lake Bled'), false);
    const button = element.querySelector('vg-spot-image-like-btn ion-button') as HTMLIonButtonElement;
    // Read as a property, since the binding sets disabled on the ion-button element itself.
    expect(button.disabled).toBe(true);
    expect(button.classList.contains('onImage')).toBe(true);
  });
});
