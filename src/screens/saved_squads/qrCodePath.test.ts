import { create } from 'qrcode/lib/core/qrcode';

import { QR_MARGIN, qrCodePath } from './qrCodePath';

/** The unit squares a path fills, as "row,col" of the code without its margin. */
function filled(d: string): Set<string> {
  const squares = new Set<string>();
  for (const [, x, y, run] of d.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let i = 0; i < Number(run); i += 1) squares.add(`${Number(y) - QR_MARGIN},${Number(x) - QR_MARGIN + i}`);
  }
  return squares;
}

describe('qrCodePath', () => {
  it.each(['http://127.0.0.1:8000/squad_preview/sq-7', `https://vexil.example/squad_preview/${'x'.repeat(120)}`])(
    'fills exactly the dark modules of the code of %s, inside its margin',
    (text) => {
      const { modules } = create(text, { errorCorrectionLevel: 'M' });
      const { size, d } = qrCodePath(text);
      expect(size).toBe(modules.size + 2 * QR_MARGIN);
      const dark = new Set<string>();
      for (let row = 0; row < modules.size; row += 1) {
        for (let col = 0; col < modules.size; col += 1) if (modules.get(row, col)) dark.add(`${row},${col}`);
      }
      expect(filled(d)).toEqual(dark);
      // The finder patterns' dark corners, top left, top right and bottom left, each with its light ring inside.
      const last = modules.size - 1;
      expect([dark.has('0,0'), dark.has(`0,${last}`), dark.has(`${last},0`), dark.has('1,1'), dark.has(`1,${last - 1}`)]).toEqual([
        true, true, true, false, false,
      ]);
    },
  );
});
