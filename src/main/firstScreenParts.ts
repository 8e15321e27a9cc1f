/**
 * The kind of link by which index.html names the first screen's code: a kind the browser does not
 * know, so the links fetch nothing until the entry point turns them into module preloads, once the
 * still picture of the first screen is painted.
 */
export const firstScreenPartLink = 'first-screen-part';
