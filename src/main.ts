import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';

// No enableProdMode(): the production build turns dev mode off when it is built, and a development
// build keeps the framework's checks and the traces of ignored failures.

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => console.error(error));
