const PICTURE_PREFIX = /data:image\/(?:jpeg|jpg|png);base64,/gi;
const SLICE_SIZE = 512;

/**
 * The bytes of a JPEG or PNG picture given as a data address, typed "image/jpg" whatever the
 * picture's format (the server takes every picture under that type). Throws on data that is
 * not Base64, such as another picture type whose prefix stays.
 */
export function dataURLToBlob(dataUrl: string): Blob {
  const binary = atob(dataUrl.replace(PICTURE_PREFIX, ''));
  const slices: Uint8Array<ArrayBuffer>[] = [];
  for (let offset = 0; offset < binary.length; offset += SLICE_SIZE) {
    const part = binary.slice(offset, offset + SLICE_SIZE);
    const bytes = new Uint8Array(part.length);
    for (let i = 0; i < part.length; i++) bytes[i] = part.charCodeAt(i);
    slices.push(bytes);
  }
  return new Blob(slices, { type: 'image/jpg' });
}
