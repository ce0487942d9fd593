// Turns a crash recorder's cipher text back into its JSON record.
//
//   npx tsx scripts/decrypt-crash-report.ts [--passphrase P] [--pretty] [FILE]
//
// Reads FILE, or standard input without one. The input may be the cipher text alone or a whole
// log dump: every "PCR1:..." report found in it is decrypted and printed, one JSON text a line
// (indented with --pretty). The passphrase defaults to EXPO_PUBLIC_CRASH_PASSPHRASE, else to the
// app's compiled-in default (src/service/config.ts).
import { readFileSync } from 'node:fs';

import { config } from '../src/service/config';
import { decryptCrashReport, findCrashReports } from '../src/store/crashCipher';

function usage(message: string): never {
  process.stderr.write(
    `${message}\nusage: npx tsx scripts/decrypt-crash-report.ts [--passphrase P] [--pretty] [FILE]\n`,
  );
  process.exit(2);
}

function main(argv: string[]): void {
  let passphrase = config.crashPassphrase;
  let pretty = false;
  let file: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--passphrase') {
      if (argv[i + 1] === undefined) usage('--passphrase needs a value');
      passphrase = argv[++i];
    } else if (arg.startsWith('--passphrase=')) {
      passphrase = arg.slice('--passphrase='.length);
    } else if (arg === '--pretty') {
      pretty = true;
    } else if (arg === '--help' || arg === '-h') {
      usage('Decrypts crash reports written by the crash recorder.');
    } else if (file === undefined && !arg.startsWith('--')) {
      file = arg;
    } else {
      usage(`unknown argument: ${arg}`);
    }
  }

  const input = readFileSync(file ?? 0, 'utf8');
  const reports = findCrashReports(input);
  if (reports.length === 0) usage('no crash report ("PCR1:...") found in the input');

  let failed = false;
  for (const report of reports) {
    try {
      const text = decryptCrashReport(report, passphrase);
      process.stdout.write((pretty ? JSON.stringify(JSON.parse(text), null, 2) : text) + '\n');
    } catch (error) {
      failed = true;
      process.stderr.write(`${(error as Error).message}\n`);
    }
  }
  process.exit(failed ? 1 : 0);
}

main(process.argv.slice(2));
