/*
 * Tests the password reset at two levels, with the server, the toasts and the modal controller
 * replaced by fakes. The dialog tests create one component, fill its form, call its submit method
 * and then read what reached the fake server, the toast list and the modal's dismiss. The chain
 * tests leave the dialogs' own logic out: a fake modal answers with prepared results, and the
 * tests look at which components were opened and with which inputs. The fakes are built anew
 * before each test, so calls and toasts do not carry over.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { IonicModule, ModalController } from '@ionic/angular';
import { Subject, of, throwError } from 'rxjs';
import { ModalDismissData } from '../../shared/modal-dismiss-data';
import { AuthService } from '../services/auth.service';
import { CommonService } from '../services/common.service';
import { ForgotPasswordComponent } from './forgot-password.component';
import { OtpFormComponent } from './otp-form.component';
import { PasswordResetModule } from './password-reset.module';
import { PasswordResetService } from './password-reset.service';
import { ResetPasswordComponent } from './reset-password.component';

/**
 * Fails the way HttpClient does on an error status: the response body sits in the `error`
 * property, so the message is found at `err.error.error.message`. The factory builds the error
 * when the request is subscribed to.
 */
const refused = (message: string) => throwError(() => new HttpErrorResponse({ status: 422, error: { error: { message } } }));

describe('password reset', () => {
  let auth: { forgotPassword: ReturnType<typeof vi.fn>; verifyOTP: ReturnType<typeof vi.fn>; resetPassword: ReturnType<typeof vi.fn> };
  // Message and colour of each toast, in the order shown.
  let toasts: [string, string][];
  let modal: { dismiss: ReturnType<typeof vi.fn>; create: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // The dialogs log both passed and refused steps; the stub keeps that out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    auth = { forgotPassword: vi.fn(), verifyOTP: vi.fn(), resetPassword: vi.fn() };
    toasts = [];
    // `dismiss` resolves to true because `dismisModel` returns its promise. `create` has no
    // behaviour yet; the chain tests give it one in their own `beforeEach`, which runs after this
    // one.
    modal = { dismiss: vi.fn().mockResolvedValue(true), create: vi.fn() };
    // The module is imported for its declarations, and the three fakes take the place of the
    // services that the step base class and the reset service inject. The toast fake pushes before
    // its promise is returned, so tests can read `toasts` without awaiting.
    TestBed.configureTestingModule({
      imports: [IonicModule, PasswordResetModule],
      providers: [
        { provide: AuthService, useValue: auth },
        { provide: ModalController, useValue: modal },
        { provide: CommonService, useValue: { presentToast: async (m: string, c: string) => void toasts.push([m, c]) } },
      ],
    });
  });

  describe('the e-mail dialog', () => {
    it('hands the user id on after the server sent the code', () => {
      // `of` answers synchronously, so the toast and the dismissal have already happened when
      // `requestPassword` returns and the assertions need no waiting.
      auth.forgotPassword.mockReturnValue(of({ success: { message: 'We have sent a code.', user_id: 901 } }));
      const dialog = TestBed.createComponent(ForgotPasswordComponent).componentInstance;
      dialog.forgotForm.setValue({ email: 'active@zentavo.test' });
      dialog.requestPassword();
      expect(auth.forgotPassword).toHaveBeenCalledWith({ email: 'active@zentavo.test' });
      expect(toasts).toEqual([['We have sent a code.', 'success']]);
      expect(modal.dismiss).toHaveBeenCalledWith({ dismissed: true, dismissType: 'apiSuccess', userId: 901 });
    });

    it('stays open with the server message when the address is unknown', () => {
      auth.forgotPassword.mockReturnValue(refused("We can't find a user with that email address."));
      const dialog = TestBed.createComponent(ForgotPasswordComponent).componentInstance;
      dialog.forgotForm.setValue({ email: 'nobody@zentavo.test' });
      dialog.requestPassword();
      expect(toasts).toEqual([["We can't find a user with that email address.", 'danger']]);
      expect(modal.dismiss).not.toHaveBeenCalled();
      expect(dialog.forgotForm.value.email).toBe('nobody@zentavo.test');
      // The flag must drop after a refusal too, otherwise the guard on an open request would block
      // the next try.
      expect(dialog.sending).toBe(false);
    });

    it('sends once while a request is open', () => {
      // A subject that never emits keeps the request open, so the second call meets `sending`
      // still true.
      const reply = new Subject<never>();
      auth.forgotPassword.mockReturnValue(reply);
      const dialog = TestBed.createComponent(ForgotPasswordComponent).componentInstance;
      dialog.forgotForm.setValue({ email: 'active@zentavo.test' });
      dialog.requestPassword();
      dialog.requestPassword();
      expect(auth.forgotPassword).toHaveBeenCalledTimes(1);
    });

    it('"Cancel" closes it as manual', async () => {
      const dialog = TestBed.createComponent(ForgotPasswordComponent).componentInstance;
      await dialog.dismisModel('manual');
      expect(modal.dismiss).toHaveBeenCalledWith({ dismissed: true, dismissType: 'manual' });
    });
  });

  describe('the code dialog', () => {
    function otpDialog(): OtpFormComponent {
      // No modal is there to pass `componentProps`, so the input is set by hand. The tests work on
      // the form model directly and need no typing into the template.
      const fixture = TestBed.createComponent(OtpFormComponent);
      fixture.componentInstance.userId = 901;
      return fixture.componentInstance;
    }

    it('keeps a leading zero: the code goes out and comes back as typed', () => {
      auth.verifyOTP.mockReturnValue(of({ success: { message: 'OTP verified successfully.' } }));
      const dialog = otpDialog();
      // As a number this code would become 42917, five digits instead of six; the assertions on
      // both the request and the dismissal compare it as a string.
      dialog.otpForm.setValue({ otp: '042917' });
      dialog.verifyOTP();
      expect(auth.verifyOTP).toHaveBeenCalledWith({ user_id: 901, otp: '042917' });
      expect(modal.dismiss).toHaveBeenCalledWith({ dismissed: true, dismissType: 'apiSuccess', otp: '042917' });
    });

    // One row for each way to fail. The empty value breaks only `required`, because Angular's
    // pattern validator lets empty input pass; the others contain a dot, a minus sign or a space,
    // which the digits-only pattern does not match.
    it.each([
      ['', 'required'],
      ['1.5', 'pattern'],
      ['-12', 'pattern'],
      ['12 34', 'pattern'],
    ])('refuses %j (%s) without sending', (value, error) => {
      const dialog = otpDialog();
      dialog.otpForm.setValue({ otp: value });
      // Checks that the intended validator is the one that refuses, not just that the form is
      // invalid.
      expect(dialog.otpForm.controls.otp.hasError(error)).toBe(true);
      dialog.verifyOTP();
      expect(auth.verifyOTP).not.toHaveBeenCalled();
    });

    it('a wrong code keeps the dialog open with the server message', () => {
      auth.verifyOTP.mockReturnValue(refused('The OTP you entered is invalid.'));
      const dialog = otpDialog();
      dialog.otpForm.setValue({ otp: '111111' });
      dialog.verifyOTP();
      expect(toasts).toEqual([['The OTP you entered is invalid.', 'danger']]);
      expect(modal.dismiss).not.toHaveBeenCalled();
    });

    it('a failure without a server message shows nothing and stays open', () => {
      // Status 0 with a progress event is what HttpClient reports when no response arrived. There
      // is no server text in it, so `send` skips the toast and only resets its flag and logs.
      auth.verifyOTP.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') })));
      const dialog = otpDialog();
      dialog.otpForm.setValue({ otp: '111111' });
      dialog.verifyOTP();
      expect(toasts).toEqual([]);
      expect(modal.dismiss).not.toHaveBeenCalled();
    });
  });

  describe('the new-password dialog', () => {
    function resetDialog(): ResetPasswordComponent {
      const fixture = TestBed.createComponent(ResetPasswordComponent);
      // The same values that the chain hands to this dialog through `componentProps`.
      fixture.componentInstance.otp = '042917';
      fixture.componentInstance.userId = 901;
      return fixture.componentInstance;
    }

    it('sends the code as text with both passwords', () => {
      auth.resetPassword.mockReturnValue(of({ success: { message: 'Your password has been reset successfully.' } }));
      const dialog = resetDialog();
      // Ten characters each, inside the 8 to 12 that the form accepts, and equal, so both checks
      // before the request pass.
      dialog.resetForm.setValue({ password: 'NewPass123', confirm_password: 'NewPass123' });
      dialog.resetPassword();
      expect(auth.resetPassword).toHaveBeenCalledWith({ otp: '042917', user_id: 901, password: 'NewPass123', confirm_password: 'NewPass123' });
      expect(toasts).toEqual([['Your password has been reset successfully.', 'success']]);
      expect(modal.dismiss).toHaveBeenCalledWith({ dismissed: true, dismissType: 'apiSuccess' });
    });

    it('passwords that differ only in letter case are not sent', () => {
      const dialog = resetDialog();
      // Both values are ten characters long, so the form itself is valid and only the
      // case-sensitive comparison in `resetPassword` can stop the request. The toast text
      // therefore comes from the component, not from the server.
      dialog.resetForm.setValue({ password: 'NewPass123', confirm_password: 'newpass123' });
      dialog.resetPassword();
      expect(auth.resetPassword).not.toHaveBeenCalled();
      expect(toasts).toEqual([['Password and confirm password not match.', 'danger']]);
      expect(modal.dismiss).not.toHaveBeenCalled();
    });

    // The values have 6, 7 and 13 characters: two below the minimum of 8 and one just above the
    // maximum of 12. Both fields get the same value, so a mismatch cannot be the reason for the
    // refusal.
    it.each([
      ['Pass12', 'minlength'],
      ['Pass123', 'minlength'],
      ['Password12345', 'maxlength'],
    ])('refuses %s (%s), valid as it may be at sign-in', (value, error) => {
      const dialog = resetDialog();
      dialog.resetForm.setValue({ password: value, confirm_password: value });
      expect(dialog.resetForm.controls.password.hasError(error)).toBe(true);
      dialog.resetPassword();
      expect(auth.resetPassword).not.toHaveBeenCalled();
    });
  });

  describe('the chain', () => {
    // What the service passed to `create`, one entry for each dialog opened.
    let opened: { component: unknown; props: Record<string, unknown>; cssClass: unknown; backdropDismiss: unknown }[];
    // The answers the dialogs will close with, first one first. Tests assign a new array, which
    // works because the fake reads the variable at the time of each call.
    let results: (ModalDismissData | undefined)[];

    beforeEach(() => {
      opened = [];
      results = [];
      // Each dialog opened takes the next result and counts as dismissed at once, so the chain
      // runs through without any user action. When the list is used up, `shift` gives undefined,
      // which the service treats like a close without data.
      modal.create.mockImplementation(async (opts: { component: unknown; componentProps: Record<string, unknown>; cssClass: unknown; backdropDismiss: unknown }) => {
        opened.push({ component: opts.component, props: opts.componentProps, cssClass: opts.cssClass, backdropDismiss: opts.backdropDismiss });
        const data = results.shift();
        return { present: async () => undefined, onDidDismiss: async () => ({ data }) };
      });
    });

    it('runs the three dialogs, handing on the user id and the code', async () => {
      results = [
        { dismissed: true, dismissType: 'apiSuccess', userId: 901 },
        { dismissed: true, dismissType: 'apiSuccess', otp: '042917' },
        { dismissed: true, dismissType: 'apiSuccess' },
      ];
      // `start` settles only when the chain has ended, so after this await every dialog has been
      // recorded.
      await TestBed.inject(PasswordResetService).start();
      // The comparison by class works because the module re-exports the very classes imported
      // here.
      expect(opened.map((o) => o.component)).toEqual([ForgotPasswordComponent, OtpFormComponent, ResetPasswordComponent]);
      expect(opened[1].props).toEqual({ userId: 901 });
      // The code comes from the second result, the user id from the first: the service carries the
      // id past the code dialog, whose own result does not contain it.
      expect(opened[2].props).toEqual({ otp: '042917', userId: 901 });
      expect(opened.map((o) => o.backdropDismiss)).toEqual([false, false, false]);
      expect(opened[2].cssClass).toEqual(['forgot-password', 'resetPassModal']);
    });

    // Each row gives the results and the number of dialogs expected to open. The last row shows
    // that `apiSuccess` alone is not enough: without a user id the code dialog has nothing to work
    // with, so the count stays at 1.
    it.each<[string, (ModalDismissData | undefined)[], number]>([
      ['"Cancel" in the first dialog', [{ dismissed: true, dismissType: 'manual' }], 1],
      ['a close without a result', [undefined], 1],
      ['"Cancel" in the second dialog', [{ dismissed: true, dismissType: 'apiSuccess', userId: 901 }, { dismissed: true, dismissType: 'manual' }], 2],
      ['success without a user id', [{ dismissed: true, dismissType: 'apiSuccess' }], 1],
    ])('%s ends the chain', async (_name, given, count) => {
      results = given;
      await TestBed.inject(PasswordResetService).start();
      expect(opened).toHaveLength(count);
    });

    it('a second tap on the link while the chain runs opens nothing', async () => {
      // Assigned when the service waits for the dismissal; calling it closes the dialog from the
      // test.
      let close!: (r: { data: ModalDismissData }) => void;
      // Used for the first `create` only, in place of the fake that closes at once: this dialog
      // stays open until `close` is called.
      modal.create.mockImplementationOnce(async () => ({
        present: async () => undefined,
        onDidDismiss: () => new Promise((resolve) => (close = resolve)),
      }));
      const service = TestBed.inject(PasswordResetService);
      const first = service.start();
      // Returns at once, because the first call set `running` before its first await. Were the
      // guard gone, this await would open a second dialog.
      await service.start();
      // The dialog is opened behind a dynamic import and several awaits, so `close` does not exist
      // right after `start` and has to be polled for.
      await vi.waitFor(() => expect(close).toBeDefined());
      expect(modal.create).toHaveBeenCalledTimes(1);
      close({ data: { dismissed: true, dismissType: 'manual' } });
      // Lets the chain finish inside the test, so that no promise is left pending.
      await first;
    });
  });
});
