import { Injectable, inject } from '@angular/core';
import { DevicePlatformService } from './device-platform.service';

/** The on-screen keyboard. */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  private readonly platform = inject(DevicePlatformService);

  /** Closes the keyboard; in a browser, leaving the focused field does the same. */
  async hide(): Promise<void> {
    if (!this.platform.isPhone()) {
      (document.activeElement as HTMLElement | null)?.blur?.();
      return;
    }
    const { Keyboard } = await import('@capacitor/keyboard');
    await Keyboard.hide().catch((e: unknown) => console.log('keyboard hide failed', e));
  }
}
