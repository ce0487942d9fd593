// The encoder core of the qrcode package, which its published types do not name.
declare module 'qrcode/lib/core/qrcode' {
  export { create } from 'qrcode';
}
