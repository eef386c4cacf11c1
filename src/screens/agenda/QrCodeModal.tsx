import { Suspense, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  StyleSheet,
  useWindowDimensions,
  View,
  type ModalProps,
} from 'react-native';

import { Button, Text } from '@/components';
import { lazyWidget } from '@/components/lazyWidget';
import { useT } from '@/i18n/useT';
import { colors, fonts, palette, theme } from '@/theme';

/**
 * The longest link drawn as a code. Past it the code grows so dense that a phone camera no
 * longer reads it from another screen; the link still goes out by "Compartilhar agenda".
 */
export const MAX_QR_LINK = 1000;

// Big enough for a camera at arm's length, and within a phone's width with the panel's margins.
const MIN_SIDE = 240;
const MAX_SIDE = 360;

const AgendaQrCode = lazyWidget(() => import('./AgendaQrCode'));

type Props = { link: string };

/** "Mostrar QR code": the agenda's link as a code another phone scans, in a dialog. */
export function QrCodeButton({ link }: Props) {
  const t = useT();
  const [open, setOpen] = useState(false);
  const [failed, setFailed] = useState(false);
  const { width } = useWindowDimensions();
  const side = Math.max(MIN_SIDE, Math.min(MAX_SIDE, width - 80));
  const fits = link.length <= MAX_QR_LINK && !failed;
  const close = () => setOpen(false);

  return (
    <>
      <Button title={t('sharedAgenda.showQr')} icon="qrcode" onPress={() => setOpen(true)} />
      <Modal
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={close}
        {...({ 'aria-label': t('sharedAgenda.qrDialog') } as ModalProps)}
      >
        <View style={styles.backdrop}>
          <View style={styles.panel} accessibilityRole="alert">
            {fits ? (
              <>
                <View
                  style={[styles.code, { width: side, height: side }]}
                  accessible
                  accessibilityRole="image"
                  accessibilityLabel={t('sharedAgenda.qrImage')}
                >
                  <Suspense fallback={<ActivityIndicator color={theme.secondary} />}>
                    <AgendaQrCode link={link} size={side} onError={() => setFailed(true)} />
                  </Suspense>
                </View>
                <Text style={styles.hint}>{t('sharedAgenda.qrHint')}</Text>
              </>
            ) : (
              <Text style={styles.hint}>{t('sharedAgenda.qrTooLong')}</Text>
            )}
            <Button title={t('sharedAgenda.close')} onPress={close} containerStyle={styles.close} />
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: colors.backdrop, padding: 20 },
  panel: {
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 8,
    padding: 20,
  },
  code: { alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
  hint: { fontFamily: fonts.running, color: colors.text, textAlign: 'center', marginTop: 16 },
  close: { alignSelf: 'stretch', marginTop: 16 },
});
