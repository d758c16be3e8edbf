// The phone draws its codes from the bundle it already holds.
export { QrDrawing as QrCode } from './QrDrawing';
