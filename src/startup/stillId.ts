/**
 * The element of index.html that holds the build's still picture of the first screen, painted
 * before any script runs; the app's own screen takes its place once drawn whole.
 */
export const stillId = 'first-screen-still';
