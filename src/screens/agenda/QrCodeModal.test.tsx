import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { Path } from 'react-native-svg';

import { t } from '@/i18n';
import { renderWithProviders } from '@/test/render';

import { MAX_QR_LINK, QrCodeButton } from './QrCodeModal';
import { sharedAgendaLink } from './shareLink';

const SHOW_QR = t('sharedAgenda.showQr');
const CLOSE_QR = t('sharedAgenda.close');
const QR_HINT = t('sharedAgenda.qrHint');
const QR_TOO_LONG = t('sharedAgenda.qrTooLong');

// Jest runs no dynamic import: the code's module is handed over as it would arrive (lazyWidget's
// own loading is tested beside it).
jest.mock('@/components/lazyWidget', () => ({
  lazyWidget: () => jest.requireActual('./AgendaQrCode').default,
}));

/**
 * The picture the code draws, read back by a QR reader: the drawn path (one horizontal stroke per
 * run of dark modules, a module high) painted into a bitmap with a margin, then decoded.
 */
function decodeDrawn(d: string, cell: number): string | undefined {
  const modules = new Set<string>();
  let size = 0;
  for (const [, x1, y, x2] of d.matchAll(/M([\d.]+) ([\d.]+) L([\d.]+) [\d.]+/g)) {
    const row = Math.round((Number(y) - cell / 2) / cell);
    const from = Math.round(Number(x1) / cell);
    const to = Math.round(Number(x2) / cell);
    for (let col = from; col < to; col++) modules.add(`${row},${col}`);
    size = Math.max(size, to, row + 1);
  }
  const scale = 4;
  const margin = 4;
  const side = (size + 2 * margin) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const key of modules) {
    const [row, col] = key.split(',').map(Number);
    for (let y = 0; y < scale; y++) {
      for (let x = 0; x < scale; x++) {
        const at = (((row + margin) * scale + y) * side + (col + margin) * scale + x) * 4;
        pixels[at] = pixels[at + 1] = pixels[at + 2] = 0;
      }
    }
  }
  return jsQR(pixels, side, side)?.data;
}

async function showCode(link: string) {
  renderWithProviders(<QrCodeButton link={link} />);
  await act(async () => fireEvent.press(screen.getByText(SHOW_QR)));
}

describe("the agenda's QR code", () => {
  it.each([
    ['a few events', [12, 40, 7]],
    ['a long agenda', Array.from({ length: 120 }, (_, i) => 20000 + i)],
  ])('reads back as the link of %s, large enough to scan', async (_, ids) => {
    const link = sharedAgendaLink(ids, '/recife-olinda/', 'https://confetim.example')!;
    expect(link.length).toBeLessThanOrEqual(MAX_QR_LINK);
    await showCode(link);

    // The code's own module arrives on first use.
    const drawn = await waitFor(() => screen.UNSAFE_getByType(Path));
    const { d, strokeWidth } = drawn.props as { d: string; strokeWidth: number };
    expect(decodeDrawn(d, strokeWidth)).toBe(link);
    expect(screen.getByText(QR_HINT)).toBeTruthy();
    const svg = screen.getByLabelText('QR code com o link da agenda');
    expect(svg.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: expect.any(Number) })]),
    );
    const side = (svg.props.style as { width: number }[]).find((s) => s?.width)!.width;
    expect(side).toBeGreaterThanOrEqual(240);
  });

  it('says so instead of drawing a code too dense to scan', async () => {
    await showCode(
      `https://confetim.example/salvador/agenda/compartilhada?e=${'1234567,'.repeat(200)}1`,
    );
    expect(screen.getByText(QR_TOO_LONG)).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Path)).toBeNull();
  });

  it('closes with "Fechar"', async () => {
    await showCode('https://confetim.example/salvador/agenda/compartilhada?e=1');
    expect(await screen.findByText(QR_HINT)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(CLOSE_QR)));
    expect(screen.queryByText(QR_HINT)).toBeNull();
  });
});
