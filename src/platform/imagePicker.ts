/** Picks one photo from the camera or the gallery, as the avatar flow needs it. */
export type ImageSource = 'camera' | 'gallery';

export interface PickOptions {
  /** Wider images are scaled down to this width, keeping their shape. */
  maxWidth: number;
  /** 0..100, for the re-encoded image. */
  quality: number;
  /** Ask for the rear camera when the source is the camera. */
  preferRearCamera: boolean;
}

export interface ImagePicker {
  /** The picked image, or null when the user picked nothing; rejects when the picker cannot open. */
  pick(source: ImageSource, options: PickOptions): Promise<Blob | null>;
}

/**
 * Scales `file` down to `maxWidth` on a canvas and re-encodes it as JPEG. An image the
 * browser cannot decode is handed on as it is, so the next step reports it.
 */
export async function resizePickedImage(file: Blob, options: PickOptions): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return file;
  }
  try {
    if (bitmap.width <= options.maxWidth) return file;
    const width = options.maxWidth;
    const height = Math.max(1, Math.round((bitmap.height * width) / bitmap.width));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d');
    if (!g) return file;
    g.imageSmoothingQuality = 'high';
    g.drawImage(bitmap, 0, 0, width, height);
    const out = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', options.quality / 100),
    );
    return out ?? file;
  } finally {
    bitmap.close();
  }
}

/** `<input type=file accept="image/*">`; the camera source asks for capture. */
export const browserImagePicker: ImagePicker = {
  pick(source, options) {
    return new Promise<Blob | null>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera')
        input.setAttribute('capture', options.preferRearCamera ? 'environment' : 'user');
      input.style.display = 'none';
      let settled = false;
      const finish = (file: File | null): void => {
        if (settled) return;
        settled = true;
        input.remove();
        if (!file) {
          resolve(null);
          return;
        }
        resizePickedImage(file, options).then(resolve, () => resolve(file));
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      try {
        input.click();
      } catch (e) {
        settled = true;
        input.remove();
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  },
};

let current: ImagePicker = browserImagePicker;

export function getImagePicker(): ImagePicker {
  return current;
}

/** Swaps the picker (tests); null puts the browser's back. */
export function setImagePickerForTests(picker: ImagePicker | null): void {
  current = picker ?? browserImagePicker;
}
