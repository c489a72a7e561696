// How often a loading screen is drawn while its files arrive: the drawing
// kit's loading screens and the browser tests that watch them share it.

/** At most one frame in this many milliseconds. */
export const LOADING_FRAME_MS = 250;
