import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { AnalyticsService } from './core/analytics/analytics.service';
import { AuthInterceptor } from './core/auth.interceptor';
import { SettingsService } from './core/settings.service';
import { lastStartScheme } from './core/start-look';
import { provideAppTranslations } from './core/translation';
import { provideUiKit } from './core/ui-kit';
import { provideLatestSearchesReset } from './explore/latest-searches-reset';
import { provideSignedInUserReset } from './services/sign-out-reset';

@NgModule({
  imports: [BrowserModule, AppRoutingModule, AppComponent],
  providers: [
    provideZonelessChangeDetection(),
    // Alert and toast messages may carry our own "<b>" markup.
    provideUiKit({ innerHTMLTemplatesEnabled: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
    provideAppTranslations(),
    // The stored theme is in place before the first frame (first run: the system's colour scheme). The
    // scheme the app last showed stands in for it at once, so that the start does not wait for the
    // store; the root component applies the stored one as soon as it is read.
    provideAppInitializer(async () => {
      const settings = inject(SettingsService);
      const last = lastStartScheme();
      if (last !== null) settings.updateAppTheme({ darkMode: last });
      else settings.updateAppTheme(await settings.getAppTheme().catch(() => ({ darkMode: false })));
    }),
    // Analytics listens from the start, so that no event published on the bus is missed.
    provideAppInitializer(() => void inject(AnalyticsService)),
    // The user's stored data and latest searches are dropped at every sign-out, also one before any
    // screen used them.
    provideSignedInUserReset(),
    provideLatestSearchesReset(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
