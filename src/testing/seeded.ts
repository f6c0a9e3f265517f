/** The project's one seeded random source, for unit tests (see its module for the method). */
export { seeded } from '../../scripts/seeded.mjs';
