/*
 * Keeps string values by key in the device's secure storage. The plugin is imported when a method
 * runs, not at startup, and a failed import or plugin call rejects to the caller.
 */
import { Injectable } from '@angular/core';

/** Keychain/Keystore on a phone; the plugin is loaded only there. */
@Injectable({ providedIn: 'root' })
export class SecureStorageService {
  private async plugin() {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    return SecureStorage;
  }

  async getItem(key: string): Promise<string | null> {
    return (await this.plugin()).getItem(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    await (await this.plugin()).setItem(key, value);
  }

  async removeItem(key: string): Promise<void> {
    await (await this.plugin()).removeItem(key);
  }
}
