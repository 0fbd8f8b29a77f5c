import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { escapeHtml } from '../shared/escape-html';

const HEADER_KEY = 'generic.request_failed';
const OFFLINE_KEY = 'generic.internet_connection';
const OKAY_KEY = 'button.okay';

/** The one alert with which the app reports a write that the server refused. */
@Injectable({ providedIn: 'root' })
export class ErrorService {
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);

  /**
   * Shows the server's error keys translated and joined by a blank, or the connection hint when the
   * device is offline. `errors` is taken as the server sent it: anything but a list of keys gives the
   * alert without a message rather than no alert at all.
   */
  async showErrorAlert(errors: unknown): Promise<void> {
    const keys = Array.isArray(errors)
      ? errors.filter((key): key is string => typeof key === 'string' && key !== '')
      : [];
    const online = globalThis.navigator?.onLine ?? true;
    const texts = await firstValueFrom(
      this.translate.get([HEADER_KEY, OKAY_KEY, OFFLINE_KEY, ...(online ? keys : [])]),
    );
    let message: string | undefined;
    if (!online) message = texts[OFFLINE_KEY];
    else if (Array.isArray(errors)) message = errorKeysMessage(keys, texts);
    const alert = await this.alertController.create({
      header: texts[HEADER_KEY],
      message,
      buttons: [{ text: texts[OKAY_KEY], role: 'cancel' }],
    });
    await alert.present();
  }
}

/**
 * The server's error keys as messages show them, joined by a blank. A key the tables hold gives its
 * text, which may carry our own markup. A key they lack comes back as the key itself: it is the
 * server's text, so it is escaped and shown as text.
 */
export function errorKeysMessage(keys: readonly string[], texts: Record<string, unknown>): string {
  return keys
    .map((key) => {
      const text = texts[key];
      return typeof text === 'string' && text !== key ? text : escapeHtml(key);
    })
    .join(' ');
}
