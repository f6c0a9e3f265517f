/**
 * The start page's background: one of the shared photographs, as an absolute path. Kept in a
 * module of its own so the build configuration can read it too.
 */
export const START_BACKGROUND = '/temples/mountain-trail.jpg';
