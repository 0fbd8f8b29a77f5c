import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { tablesHoldText } from '../core/translation';
import { escapeHtml } from '../core/escape-html';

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
   * device is offline. `errors` is taken as the server sent it: without a usable key (no answer, or
   * anything but a list of keys) the message says that the request failed.
   */
  async showErrorAlert(errors: unknown): Promise<void> {
    const keys = Array.isArray(errors)
      ? errors.filter((key): key is string => typeof key === 'string' && key !== '')
      : [];
    const online = globalThis.navigator?.onLine ?? true;
    const texts = await firstValueFrom(this.translate.get([HEADER_KEY, OKAY_KEY, OFFLINE_KEY]));
    let message: string;
    if (!online) message = texts[OFFLINE_KEY];
    else if (keys.length === 0) message = texts[HEADER_KEY];
    else message = await errorKeysMessage(this.translate, keys);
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
export async function errorKeysMessage(
  translate: TranslateService,
  keys: readonly string[],
): Promise<string> {
  // Waits for the tables, so that the look-up below sees them.
  await firstValueFrom(translate.get(OKAY_KEY));
  const known = new Set(keys.filter((key) => tablesHoldText(translate, key)));
  const texts: Record<string, unknown> =
    known.size > 0 ? await firstValueFrom(translate.get([...known])) : {};
  return keys
    .map((key) => {
      const text = known.has(key) ? texts[key] : undefined;
      return typeof text === 'string' ? text : escapeHtml(key);
    })
    .join(' ');
}
