// Our stylesheets use nothing beyond the engines the app supports (package.json's browserslist)
// unless the build lowers it for them.
export default {
  plugins: ['stylelint-no-unsupported-browser-features', 'stylelint-plugin-use-baseline'],
  rules: {
    'plugin/no-unsupported-browser-features': [
      true,
      {
        severity: 'error',
        // Partly supported means supported with the prefix, which the stylesheets write too.
        ignorePartialSupport: true,
        // A hint to phones' engines, which know it; desktop Safari ignores it and loses nothing.
        ignore: ['css-touch-action'],
      },
    ],
    // The list above misses most recent features; these are the ones every engine had by the end
    // of 2023, the year of the newest engine the app needs (Firefox 121).
    'plugin/use-baseline': [
      true,
      {
        available: 2023,
        // The build's CSS minifier lowers it for the engines that lack it.
        ignoreFunctions: ['light-dark'],
      },
    ],
  },
};
