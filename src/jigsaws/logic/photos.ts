/** One photograph of the jigsaw list. */
export interface Photo {
  /** File name in the jigsaw's own photograph folder. */
  file: string;
  /** The caption: what the photograph shows. */
  caption: string;
}

export class PhotoListError extends Error {
  override name = 'ContentError';
}

/** A plain file name of a picture, no folders. */
const FILE = /^[a-z0-9][a-z0-9._-]*\.(jpg|jpeg|png|webp)$/i;

/** Checks the shipped list, an ordered map from file name to caption, and keeps its order. */
export function checkPhotos(raw: unknown): Photo[] {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new PhotoListError('jigsaw photos: expected an object');
  }
  const photos = Object.entries(raw as Record<string, unknown>).map(([file, caption]) => {
    if (!FILE.test(file)) throw new PhotoListError(`jigsaw photos: bad file name ${file}`);
    if (typeof caption !== 'string' || caption.trim() === '') {
      throw new PhotoListError(`jigsaw photos: ${file} has no caption`);
    }
    return { file, caption };
  });
  if (photos.length === 0) throw new PhotoListError('jigsaw photos: the list is empty');
  return photos;
}
