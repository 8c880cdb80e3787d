/*
 * Checks the candidate's profile page, first its pure helper functions and then the page with its
 * services replaced by fakes. The helpers cover the default picture, the address lines, the date
 * of birth and the upload form. The page tests follow a photo from the camera through the upload
 * to the refetched profile, and the deletion of an account from the question to the end of the
 * session. Replies are given as observables that answer at once, so most results can be checked
 * without waiting. The profile is held by the common service and shared with the page.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController, AlertController, IonicModule, NavController } from '@ionic/angular';
import { of, throwError } from 'rxjs';
import { CandidateProfile, CandidateProfileData } from '../../shared/profile';
import { CameraService } from '../device/camera.service';
import { AuthService } from '../services/auth.service';
import { CommonService } from '../services/common.service';
import { CandidateProfilePageModule } from './candidate-profile.module';
import { CandidateProfilePage, DEFAULT_PROFILE_PICTURE, addressLines, dobText, photoUploadForm, shownProfile } from './candidate-profile.page';

/**
 * The id and user_id differ on purpose: requests must carry 501, and a mix-up with 901 would show.
 * The empty picture and second address line exercise the fallbacks.
 */
const candidate: CandidateProfileData = {
  id: 501,
  user_id: 901,
  full_name: 'Amelia Hart',
  email: 'active@zentavo.test',
  candidate_status_id: 1,
  profile_img: '',
  dob: '1990-04-12',
  gender: 'Female',
  nationality: 'British',
  address_line1: '14 Meadow Lane',
  address_line2: '',
  place: 'Leeds',
  post_code: 'LS6 2AB',
};
// A 1x1 PNG, as the camera layer would hand it over (Base64, no prefix).
const PICTURE = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

describe('profile helpers', () => {
  // An empty text and null both count as no picture, while a given address is left as it is.
  it('puts the default picture in place of an empty one', () => {
    expect(shownProfile({ ...candidate, profile_img: '' }).profile_img).toBe(DEFAULT_PROFILE_PICTURE);
    expect(shownProfile({ ...candidate, profile_img: null }).profile_img).toBe(DEFAULT_PROFILE_PICTURE);
    expect(shownProfile({ ...candidate, profile_img: 'http://x/p.jpg' }).profile_img).toBe('http://x/p.jpg');
  });

  // Empty, null, undefined and blank parts are all dropped, so no empty lines appear. The rest
  // keep their order: street, place, post code.
  it('lists only the address parts that carry text', () => {
    expect(addressLines(candidate)).toEqual(['14 Meadow Lane', 'Leeds', 'LS6 2AB']);
    expect(addressLines({ ...candidate, address_line1: '', address_line2: null, place: '  ', post_code: undefined })).toEqual([]);
  });

  // The date is turned from year-month-day into day/month/year and a time after it is cut off:
  // '2001-11-03 00:00:00' becomes '03/11/2001'. A missing date shows as four dashes.
  it.each([
    ['1990-04-12', '12/04/1990'],
    ['2001-11-03 00:00:00', '03/11/2001'],
    [null, '----'],
    [undefined, '----'],
    ['', '----'],
  ])('shows the date of birth %j as %j', (dob, text) => {
    expect(dobText(dob)).toBe(text);
  });

  it('uploads the picture first, then the candidate and the kept details', () => {
    // The time is passed in rather than read from the clock, which makes the file name
    // predictable: document_1718000000000.jpeg.
    const form = photoUploadForm(new Blob(['x'], { type: 'image/jpg' }), candidate, 1718000000000);
    // A form lists its keys in the order they were appended, so this also checks that the picture
    // comes first.
    expect([...form.keys()]).toEqual(['profile_img', 'candidate_id', 'dob', 'gender', 'nationality']);
    expect((form.get('profile_img') as File).name).toBe('document_1718000000000.jpeg');
    expect(form.get('candidate_id')).toBe('501');
    expect(form.get('dob')).toBe('1990-04-12');
  });

  // FormData turns what it is given into text, so appending null would send the word 'null' as the
  // candidate's date of birth. Such fields have to be skipped before appending.
  it('leaves out a detail that has no value instead of sending "null" or "undefined"', () => {
    const form = photoUploadForm(new Blob(['x']), { ...candidate, dob: null, gender: undefined, nationality: 'Indian' });
    expect([...form.keys()]).toEqual(['profile_img', 'candidate_id', 'nationality']);
    expect([...form.values()]).not.toContain('null');
    expect([...form.values()]).not.toContain('undefined');
  });
});

describe('CandidateProfilePage', () => {
  let auth: { updateProfile: ReturnType<typeof vi.fn>; getProfile: ReturnType<typeof vi.fn>; deleteAccount: ReturnType<typeof vi.fn> };
  let common: {
    /**
     * Both read and written: the page takes its profile from here and stores the refetched one
     * back.
     */
    profile: CandidateProfile | null;
    dataURLToBlob: (s: string) => Blob;
    showLoadingComponent: ReturnType<typeof vi.fn>;
    hideLoadingComponent: ReturnType<typeof vi.fn>;
    presentToast: ReturnType<typeof vi.fn>;
    sessionExpired: ReturnType<typeof vi.fn>;
    endSession: ReturnType<typeof vi.fn>;
    settingOn: () => boolean;
  };
  let camera: { takePicture: ReturnType<typeof vi.fn> };
  // Holds the options of each alert asked for, so that tests can read the text and run a button's
  // handler.
  let alerts: { message: string; buttons: { text: string; handler?: () => void }[]; backdropDismiss?: boolean }[];

  beforeEach(() => {
    // Keeps the log lines of the failure cases out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    auth = { updateProfile: vi.fn(), getProfile: vi.fn(), deleteAccount: vi.fn() };
    common = {
      profile: { candidate_data: candidate },
      // Wraps the text without decoding it; these tests look at which requests are sent, not at
      // the picture's bytes.
      dataURLToBlob: (s: string) => new Blob([s], { type: 'image/jpg' }),
      showLoadingComponent: vi.fn(),
      hideLoadingComponent: vi.fn(),
      presentToast: vi.fn(),
      sessionExpired: vi.fn(),
      endSession: vi.fn().mockResolvedValue(undefined),
      // Answers off for whatever setting is asked about.
      settingOn: () => false,
    };
    camera = { takePicture: vi.fn() };
    alerts = [];
    // The alert fake records its options and returns an object whose present does nothing, so a
    // question is there to answer but nothing is drawn.
    TestBed.configureTestingModule({
      imports: [IonicModule, CandidateProfilePageModule],
      providers: [
        { provide: AuthService, useValue: auth },
        { provide: CommonService, useValue: common },
        { provide: CameraService, useValue: camera },
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        { provide: ActionSheetController, useValue: { create: vi.fn() } },
        {
          provide: AlertController,
          useValue: { create: async (opts: (typeof alerts)[number]) => (alerts.push(opts), { present: async () => undefined }) },
        },
      ],
    });
  });

  // Calls ngOnInit by hand so that the page has taken over the held profile before it is returned.
  // A test must therefore set common.profile and the replies it needs first.
  function page(): CandidateProfilePage {
    const fixture = TestBed.createComponent(CandidateProfilePage);
    fixture.componentInstance.ngOnInit();
    return fixture.componentInstance;
  }

  it('shows nothing but its chrome while no profile is held', () => {
    common.profile = null;
    expect(page().profile).toBeNull();
  });

  // One photo sets off a chain: the camera gives the picture, the upload is accepted, the profile
  // is fetched again and the new picture's address comes from that second reply, not from the
  // upload.
  it('after an accepted upload shows the new photo, keeps the profile and stays in edit mode', async () => {
    camera.takePicture.mockResolvedValue(PICTURE);
    auth.updateProfile.mockReturnValue(of({ success: { message: 'Profile updated successfully' } }));
    const updated = { candidate_data: { ...candidate, profile_img: 'http://stand-in/uploads/501-7.jpg' } };
    auth.getProfile.mockReturnValue(of({ success: updated }));
    const p = page();
    // Edit mode is switched on first so that the check further down can show that the refresh does
    // not switch it off.
    p.editUserProfile();
    await p.takePicture('library');

    expect(camera.takePicture).toHaveBeenCalledWith('library', 30);
    // The form is the first argument of the first upload call.
    const form = auth.updateProfile.mock.calls[0][0] as FormData;
    expect(form.get('candidate_id')).toBe('501');
    // The refetch uses the candidate's id as a number, while the form above carries it as text.
    expect(auth.getProfile).toHaveBeenCalledWith({ candidate_id: 501 });
    // Compares by identity: the very object from the reply must be held, so other pages reading
    // the common service see the new photo too.
    expect(common.profile).toBe(updated);
    expect(p.profile?.profile_img).toBe('http://stand-in/uploads/501-7.jpg');
    expect(p.editProfile).toBe(true);
    expect(common.hideLoadingComponent).toHaveBeenCalled();
    // The alert is created in a promise step of its own, which may come after takePicture has
    // finished, so this check retries until it is there.
    await vi.waitFor(() => expect(alerts.map((a) => a.message)).toEqual(['Profile updated successfully']));
  });

  // A null from the camera means there is no picture. The page must stop before showing the
  // loading sign, as no reply would come to hide it again.
  it('a cancelled picture sends nothing', async () => {
    camera.takePicture.mockResolvedValue(null);
    await page().takePicture('camera');
    expect(auth.updateProfile).not.toHaveBeenCalled();
    expect(common.showLoadingComponent).not.toHaveBeenCalled();
  });

  // The failure must still hide the loading sign, or it would keep covering the page. No refetch
  // follows, so the old profile stays, with the default picture in place of its empty one.
  it('a refused upload says "Please try again!" and keeps the page', async () => {
    camera.takePicture.mockResolvedValue(PICTURE);
    auth.updateProfile.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 500 })));
    const p = page();
    await p.takePicture('camera');
    expect(common.hideLoadingComponent).toHaveBeenCalled();
    expect(common.presentToast).toHaveBeenCalledWith('Please try again!', 'danger');
    expect(auth.getProfile).not.toHaveBeenCalled();
    expect(p.profile?.profile_img).toBe(DEFAULT_PROFILE_PICTURE);
  });

  // Both replies have status 401, so the status alone cannot tell them apart; the page has to look
  // into the body to choose between the dialog and the toast.
  it.each([
    ['an expired session opens the session-expired dialog', { error: { message: 'Unauthenticated.', isUnauthorized: 1 } }, true],
    ['another failure shows the warning toast', { error: { message: 'Server error' } }, false],
  ])('profile fetch: %s', (_name, body, expired) => {
    auth.getProfile.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 401, error: body })));
    const p = page();
    p.getProfile(true);
    // Exactly one of the two reactions may happen: an expired session gets no toast, and another
    // failure opens no dialog.
    expect(common.sessionExpired).toHaveBeenCalledTimes(expired ? 1 : 0);
    expect(common.presentToast).toHaveBeenCalledTimes(expired ? 0 : 1);
    if (!expired) expect(common.presentToast).toHaveBeenCalledWith('Error while getting profile details', 'warning');
    // A failed fetch must not clear what is already on screen.
    expect(p.profile?.full_name).toBe('Amelia Hart');
  });

  // deleteAccount only asks the question; the request is sent from the 'Ok' handler. A tap beside
  // the alert does not close it, so the candidate has to pick a button.
  it('asks before deleting, and "Ok" deletes and ends the session', async () => {
    auth.deleteAccount.mockReturnValue(of({ success: { message: 'Your account has been deleted.' } }));
    const p = page();
    await p.deleteAccount();
    expect(alerts[0].message).toBe('Are you sure you want to Delete your Account? This cannot be undone.');
    expect(alerts[0].backdropDismiss).toBe(false);
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Ok']);
    // Checked before the button is pressed, to show that opening the question alone deletes
    // nothing.
    expect(auth.deleteAccount).not.toHaveBeenCalled();

    // Index 1 is 'Ok', as the order of the button texts above confirms. The reply answers at once,
    // so the toast and the end of the session can be checked right after.
    alerts[0].buttons[1].handler?.();
    expect(auth.deleteAccount).toHaveBeenCalledWith({ candidate_id: 501 });
    expect(common.presentToast).toHaveBeenCalledWith('Your Account has been Deleted Sucessfully.', 'danger');
    expect(common.endSession).toHaveBeenCalled();
  });

  // Calls accountDelete directly, the step after the question. Ending the session here would sign
  // out a candidate whose account still exists.
  it('a failed deletion is only logged: the candidate stays signed in', () => {
    auth.deleteAccount.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 500 })));
    page().accountDelete();
    expect(common.presentToast).not.toHaveBeenCalled();
    expect(common.endSession).not.toHaveBeenCalled();
  });
});
