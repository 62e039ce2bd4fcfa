import { StyleSheet, View } from 'react-native';

import { useStillMounted } from '@/core/use-still-mounted';
import { LvButton, LvDialog, LvText } from '@/design-system';
import type { InstalledVersion, UrlOpener } from '@/platform/ports';

import { readDownloadUrl } from './download-url';
import type { ReleaseInfo } from './release-info';

export interface ReleaseDialogProps {
  installed: InstalledVersion;
  info: ReleaseInfo;
  urlOpener: UrlOpener;
  onClose: () => void;
}

/** Offers (or, when mandatory, forces) the update the service announced. */
export function ReleaseDialog({ installed, info, urlOpener, onClose }: ReleaseDialogProps) {
  const mounted = useStillMounted();
  const forced = info.forceUpdate;

  const update = async () => {
    if (info.downloadUrl) {
      const url = readDownloadUrl(info.downloadUrl);
      if (url) {
        try {
          await urlOpener.openExternal(url);
        } catch {
          // Opening is best effort; the dialog rules below still apply.
        }
      }
      // A mandatory update stays until the user has actually updated.
      if (forced) return;
    }
    if (mounted.current) onClose();
  };

  const notes = info.releaseNotes.trim() === '' ? null : info.releaseNotes;
  return (
    <LvDialog
      visible
      title={forced ? 'Atualização obrigatória' : 'Nova versão'}
      // A mandatory update ignores back, Escape and a tap outside.
      onDismiss={forced ? undefined : onClose}
      testID="release-dialog"
      actions={
        <>
          {!forced && (
            <LvButton variant="text" label="Depois" onPress={onClose} testID="release-later" />
          )}
          <LvButton label="Atualizar" onPress={() => void update()} testID="release-update" />
        </>
      }
    >
      <View style={styles.column}>
        <LvText variant="titleSmall" testID="release-latest">
          {`${info.displayName} ${info.latestVersion} (build ${info.latestBuild})`}
        </LvText>
        <LvText variant="bodyMedium" style={styles.installed}>
          {`Você está em ${installed.versionName}+${installed.buildNumber}.`}
        </LvText>
        {notes !== null && (
          <LvText variant="bodyMedium" style={styles.notes}>
            {notes}
          </LvText>
        )}
      </View>
    </LvDialog>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  installed: { marginTop: 8 },
  notes: { marginTop: 12 },
});
