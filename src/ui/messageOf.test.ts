/*
 * Hands several kinds of thrown value to `messageOf`, all with the same fallback. Only an Error
 * whose name is not one of the engine's can show its own text; the plain string is turned away
 * before any name is read.
 */
import { messageOf } from './messageOf';
import { ApiError } from '../api/errors';

it.each([
  [
    'a failure of the app',
    new ApiError('Importe mínimo 100 USDT.', { kind: 'refused' }),
    'Importe mínimo 100 USDT.',
  ],
  [
    'a text of its own',
    new Error('No se pudo obtener la dirección de depósito.'),
    'No se pudo obtener la dirección de depósito.',
  ],
  ['no text', new ApiError('', { kind: 'refused' }), 'Respaldo.'],
  [
    "the engine's TypeError",
    new TypeError("Cannot read properties of null (reading 'contracts')"),
    'Respaldo.',
  ],
  ["the engine's RangeError", new RangeError('Invalid time value'), 'Respaldo.'],
  ['something that is not an error', 'texto', 'Respaldo.'],
])('%s shows %p', (_case, error, shown) => {
  expect(messageOf(error, 'Respaldo.')).toBe(shown);
});
