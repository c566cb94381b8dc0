// Under Jest, `import()` becomes a promised `require`, as it would with Babel's own dynamic-import
// plugin (which only marks the file for the CommonJS transform): the test runner cannot run a
// real dynamic import without Node's experimental module flags. The bundler keeps `import()` as
// it is, to split the code.
const dynamicImportUnderJest = () => ({
  name: 'dynamic-import-under-jest',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  const underJest = api.caller((caller) => caller?.bundler === 'jest');
  api.cache(true);
  return { presets: ['babel-preset-expo'], plugins: underJest ? [dynamicImportUnderJest] : [] };
};
