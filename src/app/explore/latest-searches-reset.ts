import { EnvironmentProviders } from '@angular/core';
import { provideSignOutReset } from '../core/sign-out-reset';

/** The next account must not see the previous one's searches, stored across restarts. */
export function provideLatestSearchesReset(): EnvironmentProviders {
  return provideSignOutReset('latest searches', async (injector) => {
    // Loaded on demand, so that the search code does not weigh on the app's start.
    const { SearchService } = await import('./search.service');
    await injector.get(SearchService).deleteLatestSearchQueries();
  });
}
