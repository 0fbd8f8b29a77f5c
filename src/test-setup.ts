// Runs before every unit test file.
import '@angular/compiler';
import { defineFakeSwiperContainer } from './testing/fake-swiper-container';

// Test files share one page per worker: were Swiper's real element defined by whichever spec ran
// first, the stand-in could never be, and slider specs would pass or fail on file order.
defineFakeSwiperContainer();

// CI runs on a fresh machine, where the first loads of the lazy chunks (slider, modal, translations)
// can take seconds; tests check behaviour, never speed, so they get room for that.
vi.setConfig({ testTimeout: 15_000, hookTimeout: 60_000 });

// The traces of ignored failures serve a development build in the browser; here the specs that fail
// requests on purpose would print dozens of them. A spec that checks a trace spies on console.warn.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('Ignored failure (')) return;
  warn(...args);
};

// A spec that ends on a fake clock would strand the UI kit's render queue: its flush waits for an
// animation frame of that clock, and every later file of the worker would wait for it for ever.
afterEach(() => {
  if (!vi.isFakeTimers()) return;
  for (let frame = 0; frame < 3; frame++) vi.advanceTimersToNextFrame();
  vi.useRealTimers();
});
