// A page may not read the clipboard without asking, and the browser's clipboard is the person's
// own: a copied secret stays until they replace it.
export { copyText as copySecret } from './clipboard';
