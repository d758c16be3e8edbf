/*
 * Turns the words of a command line into calls on the funds functions, and their results into
 * printed lines and an exit status. Arguments are checked before anything is called, and whatever
 * does not fit falls through to the usage text at the end. A change that the funds functions
 * refuse arrives as an OperatorError and is reported, while other errors pass on to the caller.
 * The database, clock and printer are parameters, so the same path serves a terminal and a test.
 */
import type { Db } from '../store/db';
import {
  confirmDeposit,
  OperatorError,
  pendingWork,
  reviewWithdrawal,
  type WithdrawalDecision,
} from '../funds/funds';
import { centsToText, readCentsText } from '../funds/money';
import { printable } from '../text/printable';

/**
 * Printed both for help, with status 0, and for bad arguments, with status 1. The code and reset
 * orders have no branch in runOperator, so a caller has to handle them before calling it. The
 * minimum quoted here is plain text and must follow the rule that confirmDeposit applies.
 */
export const USAGE = `Uso: npm run operator -- <orden>

Órdenes:
  help                                   esta ayuda
  list                                   depósitos pendientes y retiradas por resolver
  confirm-deposit <id> [importe]         confirma un depósito por el importe recibido (si no se da,
                                         el solicitado; al menos 5000.00): movimiento completado y
                                         contrato de 12 meses por ese importe
  withdrawal <id> approved [nota...]     aprueba una retirada (el importe sigue retenido)
  withdrawal <id> paid [nota...]         marca como pagada una retirada aprobada (sale del saldo)
  withdrawal <id> rejected [nota...]     rechaza una retirada (libera el importe)
  code <e-mail>                          el código 2FA de este momento de una cuenta, para probar
                                         la app sin app autenticadora (solo con HOST en esta
                                         máquina)
  reset [--yes]                          borra la carpeta de datos tras preguntar (sin preguntar
                                         con --yes): el próximo arranque crea de nuevo la demo

Trabaja sobre la base de datos de DATA_DIR (por defecto .data/).`;

/**
 * Types do not exist at run time, so the accepted words are repeated as values. The compiler does
 * not notice a decision that is added to the type but not here.
 */
const DECISIONS: WithdrawalDecision[] = ['approved', 'paid', 'rejected'];

/**
 * Accepts 1 to 16 digits without a leading zero, so 0, -1, 01 and 1.5 all give null.
 */
function readId(text: string | undefined): number | null {
  return text !== undefined && /^[1-9][0-9]{0,15}$/.test(text) ? Number(text) : null;
}

function isDecision(text: string | undefined): text is WithdrawalDecision {
  return DECISIONS.some((d) => d === text);
}

function list(db: Db, print: (line: string) => void): void {
  const work = pendingWork(db);
  print('Depósitos pendientes:');
  if (work.deposits.length === 0) print('  (ninguno)');
  for (const d of work.deposits) {
    print(
      `  #${d.id}  ${centsToText(d.amount_cents)} USDT  ${printable(d.email)}  ${new Date(d.created_at).toISOString()}`,
    );
  }
  print('Retiradas por resolver:');
  if (work.withdrawals.length === 0) print('  (ninguna)');
  for (const w of work.withdrawals) {
    // The e-mail and the destination address are stored text, so both go through printable before
    // they reach the terminal.
    print(
      `  #${w.id}  ${w.status}  ${centsToText(w.amount_cents)} USDT  ${printable(w.email)}  ${printable(w.destination_address)}${w.recentMfa ? '  2FA reciente' : ''}`,
    );
  }
}

// Runs one operator command; the exit status is 0 when it was done, 1 for bad arguments or a
// refused change (which is then reported and changes nothing).
export function runOperator(
  args: string[],
  db: Db,
  now: () => number,
  print: (line: string) => void,
): number {
  const [command, ...rest] = args;
  if ((command === 'help' || command === '--help') && rest.length === 0) {
    print(USAGE);
    return 0;
  }
  try {
    if (command === 'list' && rest.length === 0) {
      list(db, print);
      return 0;
    }
    if (command === 'confirm-deposit' && (rest.length === 1 || rest.length === 2)) {
      const [idText, amountText] = rest;
      const id = readId(idText);
      // Two different absences: undefined means that no amount was given, null that the text given
      // is not an amount. Only null leads to the usage.
      const received = amountText === undefined ? undefined : readCentsText(amountText);
      if (id !== null && received !== null) {
        const { contractCode, creditedCents } = confirmDeposit(db, id, now(), received);
        // Reports the amount credited as returned, because received is undefined when the operator
        // gave none.
        print(
          `Depósito #${id} confirmado por ${centsToText(creditedCents)} USDT; contrato ${contractCode} creado.`,
        );
        return 0;
      }
    }
    if (command === 'withdrawal' && rest.length >= 2) {
      const [idText, decision, ...noteWords] = rest;
      const id = readId(idText);
      if (id !== null && isDecision(decision)) {
        const note = noteWords.join(' ').trim();
        // A note that is absent or only blanks is passed on as null.
        const updated = reviewWithdrawal(db, id, decision, note === '' ? null : note, now());
        print(`Retirada #${id}: ${updated.status}.`);
        return 0;
      }
    }
  } catch (error) {
    // Only a refusal is turned into a message; an unexpected failure is rethrown so that it does
    // not pass for one.
    if (error instanceof OperatorError) {
      print(`No se ha hecho ningún cambio: ${error.message}`);
      return 1;
    }
    throw error;
  }
  // Also reached from the branches above when the command is known but its id, amount or decision
  // is not valid.
  print(USAGE);
  return 1;
}
