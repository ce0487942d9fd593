// On the phone the camera reads QR codes natively: nothing to prepare. The browser's reader is
// set up in qrReader.web.ts.
export function prepareQrReader(): Promise<void> {
  return Promise.resolve();
}
