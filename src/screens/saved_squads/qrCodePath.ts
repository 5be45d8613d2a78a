import { create } from 'qrcode/lib/core/qrcode';

/** Light modules around the code, as the service's own pictures have. */
export const QR_MARGIN = 2;

export type QrCodePath = {
  /** Modules across, the margin included. */
  readonly size: number;
  /** The dark modules as one filled path, a unit square per module, each row's runs joined. */
  readonly d: string;
};

/** The QR code of `text` (error correction M, as the service makes it) as a path to draw. */
export function qrCodePath(text: string): QrCodePath {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const n = modules.size;
  let d = '';
  for (let row = 0; row < n; row += 1) {
    let col = 0;
    while (col < n) {
      if (!modules.get(row, col)) {
        col += 1;
        continue;
      }
      const start = col;
      while (col < n && modules.get(row, col)) col += 1;
      d += `M${start + QR_MARGIN} ${row + QR_MARGIN}h${col - start}v1h${start - col}z`;
    }
  }
  return { size: n + 2 * QR_MARGIN, d };
}
