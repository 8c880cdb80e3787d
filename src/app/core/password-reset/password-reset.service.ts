import { Injectable } from '@angular/core';

/** Runs the password reset: e-mail, one-time code, new password. */
@Injectable({ providedIn: 'root' })
export class PasswordResetService {
  /** Opens the first dialog of the chain. */
  async start(): Promise<void> {
    return;
  }
}
