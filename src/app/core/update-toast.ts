import { Injector } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

const UPDATE_TOAST_MILLISECONDS = 4000;

/**
 * The toast telling of a newer version in the store. Loaded only when there is one, so that the toast
 * component stays out of what the app loads to start.
 */
export async function presentUpdateToast(injector: Injector, message: string): Promise<void> {
  const toast = await injector.get(ToastController).create({
    message,
    duration: UPDATE_TOAST_MILLISECONDS,
    mode: 'ios',
  });
  await toast.present();
}
