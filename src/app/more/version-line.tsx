import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { AppVersionReader, InstalledVersion } from '@/platform/ports';
import { knownInstalledVersion, readInstalledVersion } from '@/app/release-check/installed-version';

export function versionLineText(version: InstalledVersion | undefined): string {
  return version ? `Lumivanta Pro ${version.versionName}+${version.buildNumber}` : 'Lumivanta Pro';
}

/** "Lumivanta Pro" with the version once it is known; read once per run. */
export function VersionLine({ reader }: { reader: AppVersionReader }) {
  const [version, setVersion] = useState(knownInstalledVersion);
  useEffect(() => {
    if (version) return;
    let active = true;
    readInstalledVersion(reader).then(
      (read) => {
        if (active) setVersion(read);
      },
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, [reader, version]);
  return (
    <Text variant="bodySmall" style={styles.line} testID="more-version">
      {versionLineText(version)}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center', opacity: 0.55 },
});
