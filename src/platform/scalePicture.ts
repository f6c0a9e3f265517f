/** Scaling a picture file to fit a size, with its orientation applied; for page and worker alike. */

/** The size that fits `width` × `height` within `maxW` × `maxH`, proportions kept, never enlarged. */
export function fitWithin(
  width: number,
  height: number,
  maxW: number,
  maxH: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxW / width, maxH / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * Decodes a picture file with its orientation applied and scales it to fit, drawing only on a
 * canvas of the result's size, and encodes the result as JPEG. Rejects when the file is not a
 * picture or cannot be decoded.
 */
export async function scalePicture(file: Blob, maxW: number, maxH: number): Promise<Blob> {
  const full = await createImageBitmap(file, { imageOrientation: 'from-image' });
  let bitmap: ImageBitmap = full;
  try {
    const size = fitWithin(full.width, full.height, maxW, maxH);
    if (size.width !== full.width || size.height !== full.height) {
      bitmap = await createImageBitmap(full, {
        resizeWidth: size.width,
        resizeHeight: size.height,
        resizeQuality: 'high',
      });
      full.close();
    }
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.drawImage(bitmap, 0, 0);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  } finally {
    bitmap.close();
    full.close();
  }
}
