import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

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

describe('the layer rules of the lint', () => {
  it('refuse every import against the layers and allow the others', () => {
    const probes = cases.map(([file, code]) => ({
      file: path.join(root, file),
      code: `${code}\nexport const probe = 1;\n`,
    }));
    const output = execFileSync(process.execPath, [path.join(root, 'scripts/lint-layers.mjs')], {
      cwd: root,
      input: JSON.stringify(probes),
      encoding: 'utf8',
    });
    const fired = JSON.parse(output) as string[][];
    const table = cases.map(([file, code], i) => [file, code, fired[i]]);
    expect(table).toEqual(
      cases.map(([file, code, rule]) => [file, code, rule ? expect.arrayContaining([rule]) : []]),
    );
  });
});
