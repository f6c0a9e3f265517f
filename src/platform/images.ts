/** Loading a picture, with a notice of success or failure. */
export interface ImageLoader {
  /** Resolves with the decoded picture, or rejects when it cannot be loaded. */
  load(src: string): Promise<HTMLImageElement>;
}

export const browserImages: ImageLoader = {
  load(src) {
    return new Promise((resolve, reject) => {
      const image = new Image();
      image.decoding = 'async';
      image.onload = () => resolve(image);
      image.onerror = () => reject(new Error(`cannot load ${src}`));
      image.src = src;
    });
  },
};

/** Where pictures cannot be loaded at all: every load fails. */
export const absentImages: ImageLoader = {
  load: (src) => Promise.reject(new Error(`cannot load ${src}`)),
};
