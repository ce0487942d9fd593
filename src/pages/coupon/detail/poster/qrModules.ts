// The dark and light modules of a QR code, for the poster to draw. Only the encoder's core is
// taken: the package's entry points bring file and canvas renderers the app has no use for.
import { create } from 'qrcode/lib/core/qrcode';

export type QrModules = {
  /** Modules on each side, without the quiet zone. */
  size: number;
  isDark: (row: number, column: number) => boolean;
};

export function qrModules(text: string): QrModules {
  // "M" survives a crease or a smudge on a shared picture and keeps a long address readable.
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  return { size: modules.size, isDark: (row, column) => Boolean(modules.get(row, column)) };
}
