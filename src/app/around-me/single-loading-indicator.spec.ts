/*
 * Drives SingleLoadingIndicator with a fake factory that records each element it makes, so the
 * number of elements shows whether an ask reused the running one. Creation can be held back and
 * released, and an element can be made to expire, which lets the tests place a close or a second
 * ask at an exact moment.
 */
import { LoadingElement, SingleLoadingIndicator } from './single-loading-indicator';

function setUp() {
  const made: (LoadingElement & {
    presented: boolean;
    closed: boolean;
    removed: boolean;
    expire: () => void;
  })[] = [];
  let releaseCreation: () => void = () => undefined;
  let holdCreation = false;
  const indicator = new SingleLoadingIndicator(async () => {
    if (holdCreation) await new Promise<void>((resolve) => (releaseCreation = resolve));
    let expire: () => void = () => undefined;
    // Settled by a dismissal as well as by an expiry, as both end the element's life on screen.
    const didDismiss = new Promise<void>((resolve) => (expire = resolve));
    const element = {
      presented: false,
      closed: false,
      removed: false,
      remove: () => void (element.removed = true),
      present: async () => void (element.presented = true),
      dismiss: async () => {
        element.closed = true;
        expire();
      },
      onDidDismiss: () => didDismiss,
      expire: () => {
        element.closed = true;
        expire();
      },
    };
    made.push(element);
    return element;
  });
  // The release is wrapped so that it calls the resolver stored when a held creation begins;
  // handing out the variable itself would fix the initial no-op.
  return { indicator, made, hold: () => (holdCreation = true), release: () => releaseCreation() };
}

describe('SingleLoadingIndicator', () => {
  it('keeps the indicator that is up when asked again, and closes it once', async () => {
    const { indicator, made } = setUp();
    await indicator.show();
    await indicator.show();
    expect(made).toHaveLength(1);
    indicator.dismiss();
    expect(made[0].closed).toBe(true);
    await indicator.show();
    expect(made).toHaveLength(2);
  });

  it('an ask while one is still coming up keeps that one; a close meanwhile leaves none on screen', async () => {
    const { indicator, made, hold, release } = setUp();
    hold();
    const first = indicator.show();
    const second = indicator.show();
    // No element exists yet, so this can only mark the entry as closed; the pending show acts on
    // the mark after the release.
    indicator.dismiss();
    release();
    await Promise.all([first, second]);
    expect(made).toHaveLength(1);
    expect(made[0].presented && !made[0].closed).toBe(false);
    // Nor left in the document unshown.
    expect(made[0].presented || made[0].removed).toBe(true);
  });

  it('after one closed by its time limit, the next ask shows a new one', async () => {
    const { indicator, made } = setUp();
    await indicator.show();
    made[0].expire();
    // The indicator clears its state in a promise callback, which needs this one turn to run.
    await Promise.resolve();
    expect(indicator.isShown).toBe(false);
    await indicator.show();
    expect(made).toHaveLength(2);
    expect(made[1].presented).toBe(true);
  });
});
