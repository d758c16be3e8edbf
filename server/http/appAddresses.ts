// The addresses of the web app's screens (its linking table, src/root/navigation/linking.web.ts): each
// tab's own path and its screens' paths below it, a step of a flow below its screen's. A record screen's address ends in the record's
// id, which the app reads as its list; any id is one of its addresses, a file name is not.
export const RECORD = ':record';
export const APP_SCREENS: Readonly<Record<string, readonly string[]>> = {
  inicio: ['depositar', 'depositar/confirmar', 'retirar', 'referidos'],
  contratos: [RECORD],
  movimientos: [RECORD],
  perfil: ['datos', 'contrasena', 'autenticacion', 'email', 'notificaciones'],
};

function isRecordId(segment: string): boolean {
  return !segment.includes('.');
}

// Whether the decoded path segments (without empty ones) name a screen of the app, the start
// address among them.
export function isAppAddress(segments: readonly string[]): boolean {
  const [tab, screen, ...rest] = segments;
  if (tab === undefined) return true;
  const screens = Object.hasOwn(APP_SCREENS, tab) ? APP_SCREENS[tab] : undefined;
  if (screens === undefined) return false;
  if (screen === undefined) return true;
  if (screens.includes([screen, ...rest].join('/'))) return true;
  return rest.length === 0 && screens.includes(RECORD) && isRecordId(screen);
}
