// The package's encoder alone: its index also brings the canvas and SVG text renderers, which the
// app's own drawings do not use.
declare module 'qrcode/lib/core/qrcode' {
  export { create } from 'qrcode';
}
