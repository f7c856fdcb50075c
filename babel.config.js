module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Lingui's `t`, `msg` and `<Trans>` become catalog look-ups at build time (src/i18n/README.md).
    plugins: ['@lingui/babel-plugin-lingui-macro'],
    // Jest runs modules as CommonJS without Node's module loader, so an
    // import() there becomes a deferred require; bundles keep theirs for Metro to split.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
