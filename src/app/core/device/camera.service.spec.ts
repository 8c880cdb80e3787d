/*
 * Runs the camera service's phone path against a fake plugin: the platform always answers "phone",
 * so the browser's file picker is never reached. The tests set what the fake resolves or rejects
 * with, then check the service's answer and the options it passed on.
 */
import { TestBed } from '@angular/core/testing';
import { CAMERA_PLUGIN, CameraService } from './camera.service';
import { DevicePlatformService } from './device-platform.service';

describe('CameraService on a phone', () => {
  let camera: CameraService;
  let getPhoto: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    getPhoto = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: DevicePlatformService, useValue: { isPhone: () => true } },
        { provide: CAMERA_PLUGIN, useValue: { getPhoto } },
      ],
    });
    camera = TestBed.inject(CameraService);
  });

  it.each([
    ['camera', 'CAMERA'],
    ['library', 'PHOTOS'],
  ] as const)('asks the plugin for one compressed JPEG from the %s', async (source, pluginSource) => {
    getPhoto.mockResolvedValue({ base64String: 'QUJD', format: 'jpeg', saved: false });
    expect(await camera.takePicture(source, 30)).toBe('QUJD');
    expect(getPhoto).toHaveBeenCalledWith({
      quality: 30,
      resultType: 'base64',
      source: pluginSource,
      allowEditing: false,
      correctOrientation: true,
      saveToGallery: false,
    });
  });

  it('gives nothing back when the candidate cancels', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A cancel reaches the service as a rejected promise; takePicture catches it, logs it (hence
    // the silenced console) and answers null.
    getPhoto.mockRejectedValue(new Error('User cancelled photos app'));
    expect(await camera.takePicture('camera', 30)).toBeNull();
  });
});
