// The layers of src/, lowest first: a folder may import only from the folders before it.
// The areas are every folder that is not named here, so a new area gets its rules by
// being created. Read by eslint.config.js and its test.
const fs = require('node:fs');
const path = require('node:path');

// The folder of package.json, found the way require finds files (no __dirname here).
const SRC = path.join(path.dirname(require.resolve('../package.json')), 'src');

const BELOW_AREAS = [['platform'], ['core'], ['api'], ['session'], ['design-system']];
const ABOVE_AREAS = [['app']];
// The sign-in screen is a screen of the session and sits with the areas.
const SCREENS_WITH_THE_AREAS = ['session/sign-in'];
// Folders with rules of their own instead of a layer.
const OUTSIDE_LAYERS = ['test-support'];

function srcFolders() {
  return fs
    .readdirSync(SRC, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .sort();
}

const named = new Set([...BELOW_AREAS.flat(), ...ABOVE_AREAS.flat(), ...OUTSIDE_LAYERS]);
const AREAS = srcFolders().filter((folder) => !named.has(folder));
const LAYERS = [...BELOW_AREAS, [...AREAS, ...SCREENS_WITH_THE_AREAS], ...ABOVE_AREAS];

module.exports = { AREAS, LAYERS, OUTSIDE_LAYERS, srcFolders };
