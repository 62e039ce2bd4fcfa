import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { InstalledVersionCache } from '@/app/release-check/installed-version';
import { useRead } from '@/core/registry-context';
import type { InstalledVersion } from '@/platform/ports';

export function versionLineText(version: InstalledVersion | undefined): string {
  return version ? `Lumivanta Pro ${version.versionName}+${version.buildNumber}` : 'Lumivanta Pro';
}

/** "Lumivanta Pro" with the version once it is known; read once per run. */
export function VersionLine() {
  const installed = useRead(InstalledVersionCache);
  const [version, setVersion] = useState(() => installed.known);
  useEffect(() => {
    if (version) return;
    let active = true;
    installed.read().then(
      (read) => {
        if (active) setVersion(read);
      },
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, [installed, version]);
  return (
    <Text variant="bodySmall" style={styles.line} testID="more-version">
      {versionLineText(version)}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center', opacity: 0.55 },
});
