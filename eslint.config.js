const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Layers, lowest first: a folder may import only from the folders before it. Every
// folder of src/ that is not a named layer is an area (scripts/layers.js).
const { AREAS, LAYERS } = require('./scripts/layers');
const DEVICE_LIBRARIES = [
  'expo-secure-store',
  'expo-clipboard',
  'expo-application',
  'expo-constants',
  'expo-notifications',
  '@react-native-async-storage/async-storage',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  '@react-native-community/datetimepicker',
  {
    name: 'react-native',
    importNames: ['Share', 'Linking'],
    message: 'Use the ports of src/platform.',
  },
];

const dir = (folder) => `./src/${folder}`;

function layerZones() {
  const zones = [];
  LAYERS.forEach((layer, index) => {
    const above = LAYERS.slice(index + 1).flat();
    for (const folder of layer) {
      // A folder of a higher layer inside this one (session/sign-in) is not part of it.
      const inner = above.filter((other) => other.startsWith(`${folder}/`));
      const target =
        inner.length === 0
          ? dir(folder)
          : `${dir(folder)}/{*.ts,*.tsx,!(${inner.map((i) => i.slice(folder.length + 1)).join('|')})/**}`;
      const from = above.filter((other) => !inner.includes(other)).map(dir);
      if (from.length > 0) zones.push({ target, from });
    }
  });
  // Areas reach one another only through the other area's index.
  for (const area of AREAS) {
    for (const other of AREAS.filter((o) => o !== area)) {
      zones.push({
        target: dir(area),
        from: dir(other),
        except: ['./index.ts'],
        message: `Import ${other} through '@/${other}' only.`,
      });
    }
  }
  return zones;
}

const testSupportZone = {
  target: './src',
  from: './src/test-support',
  message: 'Test support is for tests only.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'generated/*',
      '.data/*',
      'e2e/artifacts/*',
      'e2e/report/*',
      'android/*',
      'ios/*',
      '.expo/*',
    ],
  },
  {
    settings: {
      // Resolve the "@/" alias, so the layer rule sees through it.
      'import/resolver': {
        typescript: { project: ['./tsconfig.json', './tsconfig.node.json'] },
        node: true,
      },
    },
    rules: {
      'no-console': 'error',
    },
  },
  {
    files: ['server/**', 'scripts/**', 'bench/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['src/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones(), testSupportZone] }],
    },
  },
  {
    // Tests and their kits may use the kits; the layers still hold for tests.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test-support/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
  {
    // The kits build the whole app, as start-up does.
    files: ['src/test-support/**'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
  {
    // Device libraries live behind the ports in src/platform only.
    files: ['src/**'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: DEVICE_LIBRARIES }],
    },
  },
]);
