import fs from 'node:fs';
import path from 'node:path';

export const OUTBOX_FILE_NAME = 'outbox.jsonl';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  code?: string;
}

export type SendMail = (mail: Mail) => void;

// The development stand-in for a mail service: each mail is one JSON line in the data folder,
// and is shown on the console so that whoever runs the demo can read the code it carries.
export function createOutbox(
  dataDir: string,
  now: () => number,
  print: (line: string) => void,
): SendMail {
  const file = path.join(dataDir, OUTBOX_FILE_NAME);
  return (mail) => {
    const entry = { at: new Date(now()).toISOString(), ...mail };
    fs.appendFileSync(file, `${JSON.stringify(entry)}\n`, { mode: 0o600 });
    print(`[correo] Para: ${mail.to} | ${mail.subject}\n${mail.text}`);
  };
}

export function readOutbox(dataDir: string): (Mail & { at: string })[] {
  const file = path.join(dataDir, OUTBOX_FILE_NAME);
  if (!fs.existsSync(file)) return [];
  return fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as Mail & { at: string });
}
