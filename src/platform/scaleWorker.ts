/**
 * Scales a picture file off the page's thread: decoding a 6000 × 4500 camera photograph takes
 * far longer than a frame, and the page must go on answering taps meanwhile.
 */
import { scalePicture } from './scalePicture';

interface Job {
  id: number;
  file: Blob;
  maxW: number;
  maxH: number;
}

/** The worker's own postMessage (the page's typings describe a window's). */
const post = (message: { id: number; blob: Blob | null }) =>
  (self as unknown as { postMessage(message: unknown): void }).postMessage(message);

self.addEventListener('message', (event: MessageEvent<Job>) => {
  const { id, file, maxW, maxH } = event.data;
  scalePicture(file, maxW, maxH).then(
    (blob) => post({ id, blob }),
    () => post({ id, blob: null }),
  );
});
