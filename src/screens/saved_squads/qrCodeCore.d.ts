// The encoder alone, without the package's file and canvas renderers, which phones do not have.
declare module 'qrcode/lib/core/qrcode' {
  export { create } from 'qrcode';
}
