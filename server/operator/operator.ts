// The service's staff side for the demo: `npm run operator -- <command>` (see USAGE).
import fs from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';
import { DB_FILE_NAME, openDatabase } from '../store/db';
import { runOperator, USAGE } from './operatorCommands';
import { printAuthenticatorCode, resetDataFolder } from './operatorDemo';
import { createSecretBox } from '../store/secretBox';

/**
 * An empty DATA_DIR counts as unset, and a relative one is resolved from the working directory.
 */
const dataDir = path.resolve(process.env.DATA_DIR || '.data');
const [command, ...rest] = process.argv.slice(2);
const print = (line: string) => console.log(line);

// One line from the terminal; nothing when the input ends first.
function ask(question: string): Promise<string> {
  const lines = readline.createInterface({ input: process.stdin, output: process.stdout });
  return new Promise((resolve) => {
    // Closing also fires this handler, but a promise settles only once: the answer is resolved
    // before close() below, so the empty string wins only when the input ends unanswered.
    lines.once('close', () => resolve(''));
    lines.question(question, (answer) => {
      resolve(answer);
      lines.close();
    });
  });
}

async function main(): Promise<number> {
  // Handled before the database is looked for, so a reset does not need one and runs without this
  // process holding it open. With any other argument, reset falls through to runOperator.
  if (command === 'reset' && (rest.length === 0 || (rest.length === 1 && rest[0] === '--yes'))) {
    return resetDataFolder(dataDir, { yes: rest[0] === '--yes', ask, print });
  }
  if (!fs.existsSync(path.join(dataDir, DB_FILE_NAME))) {
    print(`No hay base de datos en ${dataDir}: arranca antes el servidor.\n\n${USAGE}`);
    return 1;
  }
  const db = openDatabase(dataDir);
  try {
    if (command === 'code' && rest.length === 1) {
      const box = createSecretBox(dataDir);
      const host = process.env.HOST || '127.0.0.1';
      return printAuthenticatorCode(rest[0] ?? '', { db, box, now: Date.now, host, print });
    }
    // Gets the whole argument list, command included, unlike the branches above.
    return runOperator(process.argv.slice(2), db, Date.now, print);
  } finally {
    db.close();
  }
}

// Setting exitCode instead of calling process.exit lets pending output be written before the
// process ends.
main().then(
  (status) => (process.exitCode = status),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
