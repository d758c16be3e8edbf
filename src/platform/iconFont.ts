// On the phone the icon set loads its font from the app's own files when a glyph is first drawn.
export function registerIconFont(): void {}
