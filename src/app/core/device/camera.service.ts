import { Injectable, InjectionToken, inject } from '@angular/core';
import { Camera, CameraPlugin, CameraResultType, CameraSource } from '@capacitor/camera';
import { DevicePlatformService } from './device-platform.service';

/** The Camera plugin; a token so that tests can stand in for it. */
export const CAMERA_PLUGIN = new InjectionToken<Pick<CameraPlugin, 'getPhoto'>>('CAMERA_PLUGIN', {
  providedIn: 'root',
  factory: () => Camera,
});

export type PictureSource = 'camera' | 'library';

/**
 * One picture from the camera or the photo library as compressed JPEG data (Base64, without the
 * data-address prefix). On a phone the Camera plugin; in a browser a file picker whose picture is
 * re-encoded as JPEG at the same quality.
 */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly platform = inject(DevicePlatformService);
  private readonly plugin = inject(CAMERA_PLUGIN);

  /** Null when the candidate cancels or the picture cannot be taken. */
  async takePicture(source: PictureSource, quality: number): Promise<string | null> {
    try {
      return this.platform.isPhone() ? await this.fromPlugin(source, quality) : await this.fromFilePicker(source, quality);
    } catch (e) {
      console.log('no picture taken', e);
      return null;
    }
  }

  private async fromPlugin(source: PictureSource, quality: number): Promise<string | null> {
    const photo = await this.plugin.getPhoto({
      quality,
      resultType: CameraResultType.Base64,
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      allowEditing: false,
      correctOrientation: true,
      saveToGallery: false,
    });
    return photo.base64String ?? null;
  }

  private async fromFilePicker(source: PictureSource, quality: number): Promise<string | null> {
    const file = await pickFile(source);
    if (!file) return null;
    return toJpegBase64(file, quality);
  }
}

function pickFile(source: PictureSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** Decodes the picture and encodes it again as JPEG; rejects when the file is not a picture. */
async function toJpegBase64(file: File, quality: number): Promise<string> {
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    // JPEG has no transparency: give transparent pictures a white ground instead of black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(image, 0, 0);
    const dataUrl = canvas.toDataURL('image/jpeg', Math.min(Math.max(quality, 0), 100) / 100);
    return dataUrl.slice(dataUrl.indexOf(',') + 1);
  } finally {
    URL.revokeObjectURL(url);
  }
}
