import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { SettingsService } from './core/settings.service';
import { FALLBACK_LANGUAGE } from './core/translation';

/** The app shell: the UI kit's app container with the root page stack. */
@Component({
  selector: 'app-root',
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent {
  private readonly settings = inject(SettingsService);
  private readonly translate = inject(TranslateService);

  constructor() {
    this.applyStoredLanguage();
  }

  /** The texts in the stored interface language (first run: chosen from the device language). */
  private applyStoredLanguage(): void {
    this.settings.getLanguage().then(
      (language) => {
        this.translate.setFallbackLang(FALLBACK_LANGUAGE);
        this.translate.use(language.interface);
      },
      () => this.translate.use(FALLBACK_LANGUAGE),
    );
  }
}
