/** The temple photograph behind the start page's tiles. */
export const START_BACKGROUND = '/temples/start.jpg';
