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

  /**
   * Whether the screen scrolls to the focused field when the keyboard opens (phones that support
   * it; a browser has no such switch). The switch holds for the rest of the app's run.
   */
  async disableScroll(disabled: boolean): Promise<void> {
    if (!this.platform.isPhone()) return;
    const { Keyboard } = await import('@capacitor/keyboard');
    await Keyboard.setScroll({ isDisabled: disabled }).catch((e: unknown) => console.log('keyboard scroll switch failed', e));
  }
}
