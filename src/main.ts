import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';

// No enableProdMode(): the production build turns dev mode off when it is built, and a development
// build keeps the framework's checks and the traces of ignored failures.

// The app starts in a task of its own: the bundle's evaluation and the start's first steps would
// otherwise block the page as one long task.
setTimeout(() =>
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((error: unknown) => console.error(error)),
);
