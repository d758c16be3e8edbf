// The service's staff side for the demo: `npm run operator -- <command>` (see USAGE).
import fs from 'node:fs';
import path from 'node:path';
import { DB_FILE_NAME, openDatabase } from './db';
import { runOperator, USAGE } from './operatorCommands';

const dataDir = path.resolve(process.env.DATA_DIR ?? '.data');

if (!fs.existsSync(path.join(dataDir, DB_FILE_NAME))) {
  console.log(`No hay base de datos en ${dataDir}: arranca antes el servidor.\n\n${USAGE}`);
  process.exitCode = 1;
} else {
  const db = openDatabase(dataDir);
  try {
    process.exitCode = runOperator(process.argv.slice(2), db, Date.now, (line) =>
      console.log(line),
    );
  } finally {
    db.close();
  }
}
