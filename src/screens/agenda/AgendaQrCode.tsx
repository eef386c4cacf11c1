// The agenda's link as a QR code, drawn on the device from the link alone (no service is
// asked). Its code arrives when the code is first shown, never with the app's first start.
import QRCode from 'react-native-qrcode-svg';

import { palette } from '@/theme';

export type AgendaQrCodeProps = {
  link: string;
  /** The code's side in points, quiet zone included. */
  size: number;
  onError?: () => void;
};

/** The white margin a reader needs around the code, in points. */
export const QUIET_ZONE = 16;

/**
 * Medium error correction: the code still reads with a smudge or a glare on the screen it is
 * shown on, and stays coarse enough for a phone camera at arm's length.
 */
export default function AgendaQrCode({ link, size, onError }: AgendaQrCodeProps) {
  return (
    <QRCode
      value={link}
      size={size - 2 * QUIET_ZONE}
      quietZone={QUIET_ZONE}
      ecl="M"
      // The strongest contrast, for cameras in the sun of a street.
      color={palette.black}
      backgroundColor={palette.white}
      onError={onError}
    />
  );
}
