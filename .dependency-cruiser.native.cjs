// The same floors as the phone's bundler sees the code: an import of `./name` takes `name.native`
// where there is one, so a loop or an upward step through a phone-only file fails too.
const web = require('./.dependency-cruiser.cjs');

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  ...web,
  options: {
    ...web.options,
    enhancedResolveOptions: {
      extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.cjs', '.mjs', '.json'],
    },
  },
};
