/**
 * What the generated Android project must say: the permissions the app uses and
 * nothing else, no backups, cleartext only in development builds, the app's
 * notification defaults, and the version from the build settings.
 */

export interface GeneratedProject {
  /** android/app/src/main/AndroidManifest.xml */
  readonly mainManifest: string;
  /** android/app/src/debug/AndroidManifest.xml */
  readonly debugManifest: string;
  /** android/app/build.gradle */
  readonly appGradle: string;
  /** Paths of the files under android/app, relative to it. */
  readonly appFiles: readonly string[];
}

export interface Expected {
  readonly applicationId: string;
  readonly versionName: string;
  readonly versionCode: number;
}

export const USED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
];
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

type Attributes = Record<string, string>;

function tags(xml: string, name: string): Attributes[] {
  const found: Attributes[] = [];
  for (const match of xml.matchAll(new RegExp(`<${name}\\b([^>]*?)/?>`, 'g'))) {
    const attributes: Attributes = {};
    for (const [, key, value] of match[1]!.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) {
      attributes[key!] = value!;
    }
    found.push(attributes);
  }
  return found;
}

function sameSet(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && [...a].sort().every((item, i) => item === [...b].sort()[i]);
}

/** Every rule the project breaks, in words; empty when it keeps them all. */
export function projectProblems(project: GeneratedProject, expected: Expected): string[] {
  const problems: string[] = [];
  const permissions = tags(project.mainManifest, 'uses-permission');
  const declared = permissions
    .filter((p) => p['tools:node'] !== 'remove')
    .map((p) => p['android:name'] ?? '');
  const removed = permissions
    .filter((p) => p['tools:node'] === 'remove')
    .map((p) => p['android:name'] ?? '');
  if (!sameSet(declared, USED_PERMISSIONS)) {
    problems.push(
      `main manifest declares ${JSON.stringify(declared.sort())}, expected ${JSON.stringify(USED_PERMISSIONS)}`,
    );
  }
  for (const permission of BLOCKED_PERMISSIONS) {
    if (!removed.includes(permission)) problems.push(`${permission} is not removed from the merge`);
  }

  const [application] = tags(project.mainManifest, 'application');
  if (!application) {
    problems.push('main manifest has no <application>');
  } else {
    if (application['android:allowBackup'] !== 'false') problems.push('backups are not off');
    if (application['android:usesCleartextTraffic'] !== 'false') {
      problems.push('release builds do not refuse cleartext traffic');
    }
  }
  const [debugApplication] = tags(project.debugManifest, 'application');
  if (debugApplication?.['android:usesCleartextTraffic'] !== 'true') {
    problems.push('development builds do not allow cleartext traffic (the local service)');
  }

  const metaData = new Map(
    tags(project.mainManifest, 'meta-data').map((m) => [m['android:name'] ?? '', m]),
  );
  const meta = (name: string) => metaData.get(`com.google.firebase.messaging.${name}`);
  if (meta('default_notification_icon')?.['android:resource'] !== '@drawable/notification_icon') {
    problems.push('push notifications do not default to the app notification icon');
  }
  const channel = meta('default_notification_channel_id');
  if (channel?.['android:value'] !== 'lumivanta_default') {
    problems.push('push notifications do not default to the "lumivanta_default" channel');
  }
  // The messaging library declares both too; without tools:replace the merge fails.
  if (channel?.['tools:replace'] !== 'android:value') {
    problems.push('the default channel does not replace the messaging library value');
  }
  if (meta('default_notification_color')?.['tools:replace'] !== 'android:resource') {
    problems.push('the notification colour does not replace the messaging library value');
  }

  const gradle = project.appGradle;
  const gradleValue = (key: string) =>
    gradle.match(new RegExp(`\\b${key}\\s+['"]?([^'"\\s]+)`))?.[1];
  if (gradleValue('applicationId') !== expected.applicationId) {
    problems.push(
      `applicationId is ${gradleValue('applicationId')}, expected ${expected.applicationId}`,
    );
  }
  if (gradleValue('versionName') !== expected.versionName) {
    problems.push(`versionName is ${gradleValue('versionName')}, expected ${expected.versionName}`);
  }
  if (gradleValue('versionCode') !== String(expected.versionCode)) {
    problems.push(`versionCode is ${gradleValue('versionCode')}, expected ${expected.versionCode}`);
  }
  if (!/apply plugin:\s*["']com\.google\.gms\.google-services["']/.test(gradle)) {
    problems.push('the Google services Gradle plugin is not applied');
  }
  if (!project.appFiles.includes('google-services.json')) {
    problems.push('google-services.json was not copied into the app');
  }
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    const icon = `src/main/res/drawable-${density}/notification_icon.png`;
    if (!project.appFiles.includes(icon)) problems.push(`missing ${icon}`);
  }
  return problems;
}
