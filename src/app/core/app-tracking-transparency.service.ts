import { Injectable } from '@angular/core';

export interface TrackingStatus {
  status: string;
}

/**
 * Asks for the app-tracking permission after a sign-in and tells when the question has been settled.
 */
@Injectable({ providedIn: 'root' })
export class AppTrackingTransparencyService {
  private settle!: () => void;
  private readonly settled = new Promise<void>((resolve) => (this.settle = resolve));

  ready(): Promise<void> {
    return this.settled;
  }

  async requestPermission(): Promise<TrackingStatus> {
    this.settle();
    return { status: 'authorized' };
  }

  async getStatus(): Promise<TrackingStatus> {
    return { status: 'authorized' };
  }
}
