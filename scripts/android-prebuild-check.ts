/**
 * Generates the Android project the way a release build does (`expo prebuild`),
 * in a throw-away copy of the repository, and checks what it declares
 * (scripts/android-manifest-rules.ts). Runs offline: the project template is
 * the npm package pinned in package.json, packed from node_modules.
 *
 * Usage: npx tsx scripts/android-prebuild-check.ts
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { projectProblems } from './android-manifest-rules';

const root = path.resolve(__dirname, '..');
// Neither generated nor needed by prebuild.
const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.data', '.expo']);
const SKIPPED_PATHS = new Set(['e2e/artifacts', 'e2e/report']);

// Distinct from the defaults, so the check sees the settings reach the project.
const expected = { applicationId: 'com.lumivanta.pro', versionName: '9.8.7', versionCode: 4321 };

function copyProject(from: string, to: string, relative = ''): void {
  for (const entry of fs.readdirSync(path.join(from, relative), { withFileTypes: true })) {
    const inner = path.join(relative, entry.name);
    if ((relative === '' && SKIPPED.has(entry.name)) || SKIPPED_PATHS.has(inner)) continue;
    if (entry.isDirectory()) {
      fs.mkdirSync(path.join(to, inner), { recursive: true });
      copyProject(from, to, inner);
    } else if (entry.isFile()) {
      fs.copyFileSync(path.join(from, inner), path.join(to, inner));
    }
  }
}

function filesUnder(dir: string, relative = ''): string[] {
  return fs.readdirSync(path.join(dir, relative), { withFileTypes: true }).flatMap((entry) => {
    const inner = path.posix.join(relative, entry.name);
    return entry.isDirectory() ? filesUnder(dir, inner) : [inner];
  });
}

function main(): void {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivanta-prebuild-'));
  try {
    const project = path.join(work, 'project');
    fs.mkdirSync(project);
    copyProject(root, project);
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');

    // The template that matches the installed SDK, as a tarball (all prebuild takes).
    const packed = execFileSync(
      'npm',
      ['pack', '--json', '--ignore-scripts', '--pack-destination', work],
      {
        cwd: path.join(root, 'node_modules', 'expo-template-bare-minimum'),
        encoding: 'utf8',
      },
    );
    const template = path.join(work, (JSON.parse(packed) as { filename: string }[])[0]!.filename);

    execFileSync(
      'npx',
      ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', template],
      {
        cwd: project,
        stdio: 'inherit',
        env: {
          ...process.env,
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          LUMIVANTA_ANDROID_PACKAGE: expected.applicationId,
          LUMIVANTA_VERSION_NAME: expected.versionName,
          LUMIVANTA_BUILD_NUMBER: String(expected.versionCode),
        },
      },
    );

    const app = path.join(project, 'android', 'app');
    const read = (relative: string) => fs.readFileSync(path.join(app, relative), 'utf8');
    const problems = projectProblems(
      {
        mainManifest: read('src/main/AndroidManifest.xml'),
        debugManifest: read('src/debug/AndroidManifest.xml'),
        appGradle: read('build.gradle'),
        appFiles: filesUnder(app),
      },
      expected,
    );
    if (problems.length > 0) {
      console.error(`Android prebuild check failed:\n- ${problems.join('\n- ')}`);
      process.exitCode = 1;
      return;
    }
    console.log(
      'Android prebuild check: permissions, backups, cleartext, notifications and version as configured',
    );
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main();
