// Runs before every unit test file.
import '@angular/compiler';
import { defineFakeSwiperContainer } from './testing/fake-swiper-container';

// Test files share one page per worker: were Swiper's real element defined by whichever spec ran
// first, the stand-in could never be, and slider specs would pass or fail on file order.
defineFakeSwiperContainer();
