import { Injectable, inject } from '@angular/core';
import { SystemBrowserService } from './system-browser.service';

/** A YouTube video id: letters, digits, "-" and "_" only, so it cannot change the address. */
const VIDEO_ID = /^[A-Za-z0-9_-]{6,20}$/;

/** The watch page of a YouTube video, or null for anything that is not a video id. */
export function youTubeWatchAddress(videoId: unknown): string | null {
  return typeof videoId === 'string' && VIDEO_ID.test(videoId) ? `https://www.youtube.com/watch?v=${videoId}` : null;
}

/**
 * Plays online videos. The video's watch page opens through the system browser, which hands it
 * to the phone's YouTube app where there is one. Reports nothing: the player shows its own errors.
 */
@Injectable({ providedIn: 'root' })
export class VideoPlayerService {
  private readonly browser = inject(SystemBrowserService);

  playYouTube(videoId: string): void {
    const address = youTubeWatchAddress(videoId);
    if (!address) {
      console.log('not a video id, nothing played');
      return;
    }
    void this.browser.open(address);
  }
}
