/** One shipped picture in pictures/manifest.json. */
export interface ManifestEntry {
  /** Path under public/. */
  file: string;
  /** What the picture shows, in plain text. */
  caption: string;
  author: string;
  licence: string;
  /** Licence texts under LICENSES/. */
  licenceFiles: string[];
  source: { package: string; version: string; file: string };
  /** What the source's copyright file and metadata say. */
  sourceNote: string;
  /** What was done to the original. */
  changes: string;
  /** The unmodified original kept beside it (GPL/LGPL sources). */
  original?: string;
}
