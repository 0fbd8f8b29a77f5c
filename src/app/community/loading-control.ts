/** What the pages need of the pull-to-refresh and infinite-scroll controls: closing once a load has ended. */
export interface LoadingControl {
  complete(): void | Promise<void>;
}

/** The control that sent an Ionic event (`ionRefresh`, `ionInfinite`). */
export function controlOf(event: Event): LoadingControl {
  return event.target as unknown as LoadingControl;
}

/** Closes a control that had nothing to load. */
export async function completeControl(control: LoadingControl): Promise<void> {
  await control.complete();
}
