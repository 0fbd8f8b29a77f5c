// What the onboarding slider is made of, loaded once the hero shows: the slider's core and the two
// modules it uses (named here, so the bundler leaves out the others), not the bundle of all of them.
export { register } from 'swiper/element';
export { A11y, Pagination } from 'swiper/modules';

/** The two modules' looks (the dots, the screen-reader notice), for the slider's shadow root. */
export const SLIDER_MODULE_STYLES = `
.swiper-pagination {
  position: absolute;
  left: 0;
  bottom: var(--swiper-pagination-bottom, 8px);
  z-index: 10;
  width: 100%;
  text-align: center;
}
.swiper-pagination-bullet {
  display: inline-block;
  width: var(--swiper-pagination-bullet-size, 8px);
  height: var(--swiper-pagination-bullet-size, 8px);
  margin: 0 var(--swiper-pagination-bullet-horizontal-gap, 4px);
  padding: 0;
  border: none;
  border-radius: 50%;
  appearance: none;
  background: var(--swiper-pagination-bullet-inactive-color, #000);
  opacity: var(--swiper-pagination-bullet-inactive-opacity, 0.2);
  cursor: pointer;
}
.swiper-pagination-bullet-active {
  background: var(--swiper-pagination-color, #fff);
  opacity: 1;
}
.swiper-notification {
  position: absolute;
  top: 0;
  left: 0;
  z-index: -1000;
  opacity: 0;
  pointer-events: none;
}
`;
