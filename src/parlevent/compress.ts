// Pictures are shrunk and re-encoded on the phone before they leave it: uploads go over
// a mobile network. Nothing here touches the shell, so any composer can use it.

/** Longest side of a picture that is sent. */
export const COMPRESS_MAX_SIDE = 1600;
/** JPEG quality of a re-encoded picture. */
export const COMPRESS_QUALITY = 0.82;

/** The drawn size of a picture: scaled down to fit the longest side, never enlarged. */
export function compressedSize(width: number, height: number, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The name of the re-encoded copy: the last extension becomes ".jpg". */
export const jpgName = (name: string): string => `${name.replace(/\.[\p{L}\p{N}_]+$/u, '')}.jpg`;

function encode(img: HTMLImageElement, file: File, maxSide: number, quality: number): Promise<File> {
  return new Promise((resolve) => {
    const w = img.naturalWidth;
    const h = img.naturalHeight;
    if (!w || !h) {
      resolve(file);
      return;
    }
    const size = compressedSize(w, h, maxSide);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) {
      resolve(file);
      return;
    }
    try {
      // JPEG has no transparency: the clear parts of a PNG (a logo, a cut-out) would
      // come out black on a bare canvas, so they stand on white.
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, size.width, size.height);
      ctx.drawImage(img, 0, 0, size.width, size.height);
      canvas.toBlob(
        (blob) => resolve(blob && blob.size < file.size ? new File([blob], jpgName(file.name), { type: 'image/jpeg' }) : file),
        'image/jpeg',
        quality,
      );
    } catch {
      resolve(file);
    }
  });
}

/** A smaller JPEG copy of a picture, or the file itself; never fails. */
export function compressImageFile(file: File, maxSide: number, quality: number): Promise<File> {
  // A GIF would keep only its first frame; videos are sent as they are.
  if (!file.type.startsWith('image/') || file.type === 'image/gif') return Promise.resolve(file);
  return new Promise((resolve) => {
    let url: string;
    try {
      url = URL.createObjectURL(file);
    } catch {
      resolve(file);
      return;
    }
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      encode(img, file, maxSide, quality).then(resolve, () => resolve(file));
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      resolve(file);
    };
    img.src = url;
  });
}

/** Every file of a pick compressed at once, the results in the order given. */
export function compressFiles(files: readonly File[]): Promise<File[]> {
  return Promise.all(files.map((f) => compressImageFile(f, COMPRESS_MAX_SIDE, COMPRESS_QUALITY)));
}
