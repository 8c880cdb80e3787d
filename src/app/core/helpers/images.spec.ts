/*
 * Checks that dataURLToBlob strips a known picture prefix, decodes the rest to the same bytes and
 * throws on a prefix it does not know. Blobs are read back through a FileReader and compared as
 * plain number arrays.
 */
import { dataURLToBlob } from './images';

// A 1x1 transparent PNG.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function bytesOf(blob: Blob): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve([...new Uint8Array(reader.result as ArrayBuffer)]);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

describe('dataURLToBlob', () => {
  it('keeps the bytes of a PNG data address and types them "image/jpg"', async () => {
    const blob = dataURLToBlob(`data:image/png;base64,${PNG_BASE64}`);
    expect(blob.type).toBe('image/jpg');
    const bytes = await bytesOf(blob);
    // Only the type label changes; the content is not re-encoded and still starts as a PNG.
    expect(bytes.slice(0, 8)).toEqual(PNG_SIGNATURE);
    expect(bytes.length).toBe(atob(PNG_BASE64).length);
  });

  it('drops the prefix in any letter case, jpeg and jpg alike', async () => {
    for (const prefix of ['data:image/JPEG;base64,', 'data:image/jpg;base64,', 'DATA:IMAGE/PNG;BASE64,']) {
      expect(await bytesOf(dataURLToBlob(prefix + PNG_BASE64))).toEqual(await bytesOf(dataURLToBlob(PNG_BASE64)));
    }
  });

  it('copies pictures longer than one 512-byte slice whole and in order', async () => {
    // 1300 bytes make slices of 512, 512 and 276. The values repeat every 251, which does not
    // divide 512, so swapped slices would show.
    const source = Array.from({ length: 1300 }, (_, i) => i % 251);
    const base64 = btoa(String.fromCharCode(...source));
    expect(await bytesOf(dataURLToBlob(`data:image/jpeg;base64,${base64}`))).toEqual(source);
  });

  it('fails on another picture type, whose prefix is not Base64', () => {
    // The prefix stays in the text, and its colon is not a Base64 character, so atob throws.
    expect(() => dataURLToBlob(`data:image/gif;base64,${PNG_BASE64}`)).toThrow();
  });
});
