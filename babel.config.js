module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs modules as CommonJS without Node's module loader, so an
    // import() there becomes a deferred require; bundles keep theirs for Metro to split.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
