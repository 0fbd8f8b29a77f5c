import { InjectionToken } from '@angular/core';
import { Share } from '@capacitor/share';

export interface ShareRequest {
  url: string;
  /** The title of the device's share sheet (Android). */
  dialogTitle: string;
}

/** What the app needs of the device's share sheet. */
export interface ShareNativeBridge {
  /** Resolves once the sheet is done, with the activity the user chose when the device reports one. */
  share(request: ShareRequest): Promise<{ activityType: string | null }>;
}

export const capacitorShareNative: ShareNativeBridge = {
  share: async (request) => {
    const result = await Share.share({ url: request.url, dialogTitle: request.dialogTitle });
    return { activityType: result.activityType || null };
  },
};

export const SHARE_NATIVE = new InjectionToken<ShareNativeBridge>('SHARE_NATIVE', {
  providedIn: 'root',
  factory: () => capacitorShareNative,
});
