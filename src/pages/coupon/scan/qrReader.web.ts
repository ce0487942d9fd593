// The browser's QR reader (the phone's needs nothing: qrReader.ts). Chromium without a native
// BarcodeDetector falls back to a wasm reader that would be fetched from a CDN; the web build
// serves a copy of its own (scripts/build-web.mjs), and the reader is pointed at that.
import { setZXingModuleOverrides } from 'barcode-detector';

/** Where the web build puts the reader, from the site's root. */
export const QR_READER_WASM_PATH = '/wasm/zxing_reader.wasm';

let prepared = false;

export function prepareQrReader(): void {
  if (prepared) return;
  prepared = true;
  setZXingModuleOverrides({
    locateFile: (file: string, prefix: string) =>
      file.endsWith('.wasm') ? QR_READER_WASM_PATH : prefix + file,
  });
}
