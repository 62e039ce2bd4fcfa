import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { LvText } from '@/design-system';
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
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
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
    <Portal>
      <Dialog
        visible
        dismissable={!forced}
        dismissableBackButton={!forced}
        onDismiss={onClose}
        testID="release-dialog"
      >
        <Dialog.Title>{forced ? 'Atualização obrigatória' : 'Nova versão'}</Dialog.Title>
        <Dialog.Content>
          <View style={styles.column}>
            <LvText variant="titleSmall" testID="release-latest">
              {`${info.displayName} ${info.latestVersion} (build ${info.latestBuild})`}
            </LvText>
            <Text style={styles.installed}>
              {`Você está em ${installed.versionName}+${installed.buildNumber}.`}
            </Text>
            {notes !== null && <Text style={styles.notes}>{notes}</Text>}
          </View>
        </Dialog.Content>
        <Dialog.Actions>
          {!forced && (
            <Button mode="text" onPress={onClose}>
              Depois
            </Button>
          )}
          <Button mode="contained" onPress={() => void update()} testID="release-update">
            Atualizar
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  installed: { marginTop: 8 },
  notes: { marginTop: 12 },
});
