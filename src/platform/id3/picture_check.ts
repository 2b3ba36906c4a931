/** Whether picture bytes decode as an image; a tag may carry anything under its picture frame. */
export type PictureCheck = (bytes: Uint8Array) => Promise<boolean>;

export interface PictureDecoder {
  createImageBitmap(image: Blob): Promise<{ close(): void }>;
  Blob: typeof Blob;
}

/** Decodes the bytes once with the browser's image decoders and lets the result go. */
export function browserPictureCheck(host: PictureDecoder): PictureCheck {
  return async (bytes) => {
    try {
      const bitmap = await host.createImageBitmap(new host.Blob([bytes as Uint8Array<ArrayBuffer>]));
      bitmap.close();
      return true;
    } catch {
      return false;
    }
  };
}

/** A check for tests: bytes that begin with a JPEG, PNG or GIF signature decode. */
export const signaturePictureCheck: PictureCheck = async (bytes) =>
  (bytes[0] === 0xff && bytes[1] === 0xd8) ||
  (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) ||
  (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46);
