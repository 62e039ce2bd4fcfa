import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { AREAS, LAYERS, OUTSIDE_LAYERS, srcFolders } = require('./layers') as {
  AREAS: string[];
  LAYERS: string[][];
  OUTSIDE_LAYERS: string[];
  srcFolders: () => string[];
};

const root = path.resolve(__dirname, '..');

/** The rules that fire for each [file, import] probe, linted as the project lints. */
function lint(probes: [string, string][]): string[][] {
  const input = probes.map(([file, code]) => ({
    file: path.join(root, file),
    code: `${code}\nexport const probe = 1;\n`,
  }));
  const output = execFileSync(process.execPath, [path.join(root, 'scripts/lint-layers.mjs')], {
    cwd: root,
    input: JSON.stringify(input),
    encoding: 'utf8',
  });
  return JSON.parse(output) as string[][];
}

// [file the import is written in, import, rule expected to refuse it or null]
const cases: [string, string, string | null][] = [
  [
    'src/operations/probe.ts',
    "import { bootstrap } from '@/app/bootstrap';",
    'import/no-restricted-paths',
  ],
  [
    'src/programs/probe.ts',
    "import { go } from '../app/navigation/linking';",
    'import/no-restricted-paths',
  ],
  [
    'src/core/probe.ts',
    "import { OperationsController } from '@/operations';",
    'import/no-restricted-paths',
  ],
  [
    'src/core/probe.ts',
    "import { ApiClient } from '@/api/api-client';",
    'import/no-restricted-paths',
  ],
  [
    'src/api/probe.ts',
    "import { SessionController } from '@/session/session-controller';",
    'import/no-restricted-paths',
  ],
  [
    'src/session/probe.ts',
    "import { LvButton } from '@/design-system';",
    'import/no-restricted-paths',
  ],
  [
    'src/design-system/probe.ts',
    "import { ClientsScreen } from '@/operations';",
    'import/no-restricted-paths',
  ],
  [
    'src/programs/probe.ts',
    "import { OperationsController } from '@/operations/operations-controller';",
    'import/no-restricted-paths',
  ],
  [
    'src/operations/probe.ts',
    "import { FakeFetch } from '@/test-support/fake-fetch';",
    'import/no-restricted-paths',
  ],
  [
    'src/operations/probe.ts',
    "import * as SecureStore from 'expo-secure-store';",
    'no-restricted-imports',
  ],
  ['src/app/probe.ts', "import * as Clipboard from 'expo-clipboard';", 'no-restricted-imports'],
  // What the layers allow.
  ['src/platform/probe.ts', "import * as SecureStore from 'expo-secure-store';", null],
  ['src/programs/probe.ts', "import { OperationsController } from '@/operations';", null],
  ['src/session/sign-in/probe.ts', "import { LvButton } from '@/design-system';", null],
  ['src/operations/probe.test.ts', "import { FakeFetch } from '@/test-support/fake-fetch';", null],
  ['src/app/probe.ts', "import { AgendaScreen } from '@/operations';", null],
];

const RESTRICTED = 'import/no-restricted-paths';

describe('the layer rules of the lint', () => {
  it('refuse every import against the layers and allow the others', () => {
    const fired = lint(cases.map(([file, code]) => [file, code]));
    const table = cases.map(([file, code], i) => [file, code, fired[i]]);
    expect(table).toEqual(
      cases.map(([file, code, rule]) => [file, code, rule ? expect.arrayContaining([rule]) : []]),
    );
  });

  it('give every folder under src/ a layer', () => {
    const placed = new Set([...LAYERS.flat(), ...OUTSIDE_LAYERS]);
    expect(srcFolders().filter((folder) => !placed.has(folder))).toEqual([]);
  });

  it('hold for every area: no reach into the app, another area or from a lower layer', () => {
    // A module of the area other than its index, for a deep import.
    const inner = (area: string) =>
      fs
        .readdirSync(path.join(root, 'src', area))
        .find((file) => /^(?!index\.)[\w-]+\.tsx?$/.test(file) && !file.includes('.test.'))!
        .replace(/\.tsx?$/, '');
    const probes: [string, string][] = AREAS.flatMap((area): [string, string][] => {
      const other = AREAS.find((a) => a !== area)!;
      return [
        [`src/${area}/probe.ts`, "import { buildRegistry } from '@/app/registry-builder';"],
        [`src/${area}/probe.ts`, `import { x } from '@/${other}/${inner(other)}';`],
        ['src/design-system/probe.ts', `import { x } from '@/${area}/${inner(area)}';`],
      ];
    });
    expect(lint(probes)).toEqual(probes.map(() => expect.arrayContaining([RESTRICTED])));
  });

  it('give a folder added under src/ the rules of an area as soon as it exists', () => {
    const folder = `probe-area-${process.pid}`;
    const dir = path.join(root, 'src', folder);
    fs.mkdirSync(dir);
    fs.writeFileSync(path.join(dir, 'inner-module.ts'), 'export const x = 1;\n');
    try {
      const fired = lint([
        [`src/${folder}/probe.ts`, "import { buildRegistry } from '@/app/registry-builder';"],
        [`src/${folder}/probe.ts`, "import { OperationsController } from '@/operations';"],
        ['src/operations/probe.ts', `import { x } from '@/${folder}/inner-module';`],
      ]);
      expect(fired).toEqual([
        expect.arrayContaining([RESTRICTED]),
        [],
        expect.arrayContaining([RESTRICTED]),
      ]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
