const { execFileSync } = require('node:child_process');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// Every icon, the app's and those Paper draws, comes from one font cut
// down to the glyphs the code names, built here before each bundle (scripts/icon-font).
const ICON_SET = path.join(__dirname, 'generated', 'icons', 'index.js');
const FULL_ICON_SET = path.join('@expo', 'vector-icons', 'MaterialCommunityIcons.js');
execFileSync(
  process.execPath,
  ['--import', 'tsx', path.join(__dirname, 'scripts', 'icon-font', 'build-icon-font.ts')],
  { cwd: __dirname, stdio: 'inherit' },
);

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  // Reached by several names (Paper asks for the react-native-vector-icons one too).
  return resolution.type === 'sourceFile' && resolution.filePath.endsWith(FULL_ICON_SET)
    ? { type: 'sourceFile', filePath: ICON_SET }
    : resolution;
};

module.exports = config;
