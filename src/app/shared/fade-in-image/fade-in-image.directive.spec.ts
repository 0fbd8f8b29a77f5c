/*
 * Renders an image whose address comes from a signal and checks when it carries the class that
 * makes it visible. Load events are dispatched by hand, so each test decides which address counts
 * as loaded and when. The show helper changes the address and waits until the binding and the
 * directive's effect have run.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FadeInImageDirective } from './fade-in-image.directive';

@Component({
  template: `<img appFadeIn [src]="src()" alt="" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FadeInImageDirective],
})
class HostComponent {
  readonly src = signal('https://img.example.com/a.jpg');
}

describe('FadeInImageDirective', () => {
  async function setUp() {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const img: HTMLImageElement = fixture.nativeElement.querySelector('img');
    const show = async (src: string) => {
      fixture.componentInstance.src.set(src);
      await fixture.whenStable();
    };
    return { img, show, shown: () => img.classList.contains('visible') };
  }

  it('binds the address and shows the picture the moment it has loaded', async () => {
    const { img, shown } = await setUp();
    expect(img.getAttribute('src')).toBe('https://img.example.com/a.jpg');
    expect(img.classList.contains('fadeIn')).toBe(true);
    // The address alone is not enough: no load event has come yet, so the remembered address is
    // still null.
    expect(shown()).toBe(false);
    img.dispatchEvent(new Event('load'));
    expect(shown()).toBe(true);
  });

  it('keeps a new address faded until its own load, and shows one that loaded before at once', async () => {
    const { img, show, shown } = await setUp();
    img.dispatchEvent(new Event('load'));

    await show('https://img.example.com/b.jpg');
    expect(img.getAttribute('src')).toBe('https://img.example.com/b.jpg');
    expect(shown()).toBe(false);

    // Back to the address that loaded: no second load event comes for it.
    await show('https://img.example.com/a.jpg');
    expect(shown()).toBe(true);

    // Only the address that loaded last is remembered. Once b has loaded it replaces a, so going
    // back to a leaves the image faded until a new load event comes.
    await show('https://img.example.com/b.jpg');
    img.dispatchEvent(new Event('load'));
    await show('https://img.example.com/a.jpg');
    expect(shown()).toBe(false);
  });
});
