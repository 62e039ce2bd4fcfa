import { useRef } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { DeviceServices } from '@/core/device-services';
import { useRead } from '@/core/registry-context';
import { useStillMounted } from '@/core/use-still-mounted';
import {
  headingProps,
  LvButton,
  LvSheet,
  useLvTheme,
  useSnackbar,
  useSnackbarSource,
} from '@/design-system';

import { openableUrl } from './openable-url';
import { FINANCE_SHEET_BOTTOM } from './sheet-fields';

const CHECKOUT_TITLE = 'Link de cobrança';

export const LINK_COPIED = 'Link copiado.';
export const LINK_NOT_COPIED = 'Não foi possível copiar o link.';
export const LINK_NOT_OPENED = 'Não foi possível abrir o link.';

/** What "Compartilhar" hands to the share sheet. */
export const shareText = (url: string) => `Link para pagamento: ${url}`;

export interface CheckoutLinkSheetProps {
  /** The link to offer; the sheet is open while it is set. */
  url: string | null;
  onClose: () => void;
}

/** A payment's checkout link, to copy, to open in the browser or to share. */
export function CheckoutLinkSheet({ url, onClose }: CheckoutLinkSheetProps) {
  return (
    <LvSheet
      visible={url !== null}
      onDismiss={onClose}
      title={CHECKOUT_TITLE}
      testID="checkout-link-sheet"
      keyboardExtraPadding={FINANCE_SHEET_BOTTOM}
    >
      {url !== null ? <LinkContent key={url} url={url} /> : null}
    </LvSheet>
  );
}

function LinkContent({ url }: { url: string }) {
  const { platform } = useRead(DeviceServices);
  const snackbar = useSnackbar();
  const source = useSnackbarSource();
  const shown = useStillMounted();
  const { lv } = useLvTheme();
  const sharing = useRef(false);

  const copy = async () => {
    try {
      await platform.clipboard.setText(url);
    } catch {
      // A refused clipboard must not read as copied.
      if (shown.current) snackbar.showFailure(LINK_NOT_COPIED, source);
      return;
    }
    if (shown.current) snackbar.show(LINK_COPIED);
  };

  const open = async () => {
    const target = openableUrl(url);
    if (target === undefined) return;
    const opened = await platform.urlOpener.openExternal(target);
    if (!shown.current) return;
    if (opened) snackbar.succeeded(source);
    else snackbar.showFailure(LINK_NOT_OPENED, source);
  };

  // Where there is no share sheet, sharing copies instead, as "Copiar link" does. A second
  // tap while the sheet is up is ignored: the browser would refuse it, and that must not copy.
  const share = async () => {
    if (sharing.current) return;
    sharing.current = true;
    try {
      const outcome = await platform.sharer.share(shareText(url));
      if (outcome === 'unavailable') await copy();
      else if (shown.current) snackbar.succeeded(source);
    } finally {
      sharing.current = false;
    }
  };

  return (
    <View>
      <Text variant="titleLarge" {...headingProps(2)} style={{ color: lv.ink }}>
        {CHECKOUT_TITLE}
      </Text>
      <Text
        testID="checkout-link-url"
        variant="bodyMedium"
        selectable
        style={{ marginTop: lv.spacing.sm, color: lv.ink }}
      >
        {url}
      </Text>
      <LvButton
        testID="checkout-copy"
        label="Copiar link"
        variant="primary"
        expanded
        onPress={() => void copy()}
        style={{ marginTop: lv.spacing.md }}
      />
      <LvButton
        testID="checkout-open"
        label="Abrir no navegador"
        variant="secondary"
        expanded
        onPress={() => void open()}
        style={{ marginTop: lv.spacing.sm }}
      />
      <LvButton
        testID="checkout-share"
        label="Compartilhar"
        variant="secondary"
        expanded
        onPress={() => void share()}
        style={{ marginTop: lv.spacing.sm }}
      />
    </View>
  );
}
