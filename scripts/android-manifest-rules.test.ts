import { projectProblems } from './android-manifest-rules';
import type { GeneratedProject } from './android-manifest-rules';

const MAIN = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  <uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove"/>
  <application android:name=".MainApplication" android:allowBackup="false" android:usesCleartextTraffic="false">
    <meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="lumivanta_default" tools:replace="android:value"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color" tools:replace="android:resource"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>
  </application>
</manifest>`;

const DEBUG = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>
  <application android:usesCleartextTraffic="true" tools:replace="android:usesCleartextTraffic" />
</manifest>`;

const GRADLE = `android {
    defaultConfig {
        applicationId 'com.lumivanta.pro'
        versionCode 42
        versionName "2.3.4"
    }
}
apply plugin: 'com.google.gms.google-services'`;

const FILES = [
  'google-services.json',
  ...['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].map(
    (d) => `src/main/res/drawable-${d}/notification_icon.png`,
  ),
];

const good: GeneratedProject = {
  mainManifest: MAIN,
  debugManifest: DEBUG,
  appGradle: GRADLE,
  appFiles: FILES,
};
const expected = { applicationId: 'com.lumivanta.pro', versionName: '2.3.4', versionCode: 42 };

const inMain = (from: string, to: string): Partial<GeneratedProject> => ({
  mainManifest: MAIN.replace(from, to),
});

describe('the generated Android project', () => {
  it('passes as configured', () => {
    expect(projectProblems(good, expected)).toEqual([]);
  });

  it.each<[string, Partial<GeneratedProject>, RegExp | RegExp[]]>([
    [
      'a permission the app does not use',
      inMain(
        '<application',
        '<uses-permission android:name="android.permission.CAMERA"/><application',
      ),
      /main manifest declares/,
    ],
    [
      'a blocked permission left in',
      inMain('android.permission.VIBRATE" tools:node="remove"', 'android.permission.VIBRATE"'),
      [/main manifest declares/, /VIBRATE is not removed/],
    ],
    [
      'no notification permission',
      inMain('<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>', ''),
      /main manifest declares/,
    ],
    ['backups on', inMain('allowBackup="false"', 'allowBackup="true"'), /backups are not off/],
    [
      'cleartext in release',
      inMain('usesCleartextTraffic="false"', 'usesCleartextTraffic="true"'),
      /release builds do not refuse cleartext/,
    ],
    [
      'no cleartext in development',
      { debugManifest: DEBUG.replace('usesCleartextTraffic="true"', '') },
      /development builds do not allow cleartext/,
    ],
    [
      'the channel without tools:replace',
      inMain(
        ' android:value="lumivanta_default" tools:replace="android:value"',
        ' android:value="lumivanta_default"',
      ),
      /default channel does not replace/,
    ],
    [
      'the launcher icon as notification icon',
      inMain('@drawable/notification_icon', '@mipmap/ic_launcher'),
      /notification icon/,
    ],
    [
      'another build number',
      { appGradle: GRADLE.replace('42', '1') },
      /versionCode is 1, expected 42/,
    ],
    [
      'another version name',
      { appGradle: GRADLE.replace('2.3.4', '1.0.0') },
      /versionName is 1.0.0, expected 2.3.4/,
    ],
    ['no google-services.json', { appFiles: FILES.slice(1) }, /google-services.json/],
    ['a missing icon density', { appFiles: FILES.slice(0, -1) }, /drawable-xxxhdpi/],
  ])('refuses %s', (_case, change, found) => {
    const problems = projectProblems({ ...good, ...change }, expected);
    expect(problems).toEqual([found].flat().map((p) => expect.stringMatching(p)));
  });
});
