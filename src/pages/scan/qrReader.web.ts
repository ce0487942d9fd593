// The browser's QR reader (the phone's needs nothing: qrReader.ts). Chromium without a native
// BarcodeDetector falls back to a wasm reader that would be fetched from a CDN; the web build
// serves a copy of its own (scripts/build-web.mjs), and the reader is pointed at that.
//
// The reader library is imported when first needed, as the camera imports it: imported here at
// once, it would be shared by two files that load apart, and the web build would then load it
// at start.

/** Where the web build puts the reader, from the site's root. */
export const QR_READER_WASM_PATH = '/wasm/zxing_reader.wasm';

let prepared: Promise<void> | undefined;

export function prepareQrReader(): Promise<void> {
  prepared ??= import('barcode-detector').then(({ setZXingModuleOverrides }) =>
    setZXingModuleOverrides({
      locateFile: (file: string, prefix: string) =>
        file.endsWith('.wasm') ? QR_READER_WASM_PATH : prefix + file,
    }),
  );
  return prepared;
}
