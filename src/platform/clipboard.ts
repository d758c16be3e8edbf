import * as Clipboard from 'expo-clipboard';

// On the web the write can be refused (no permission, no focus) and is then reported as false;
// it rejects here so that a caller never confirms a copy that did not happen.
export async function copyText(text: string): Promise<void> {
  const written = await Clipboard.setStringAsync(text);
  if (written === false) throw new Error('No se pudo copiar al portapapeles.');
}
