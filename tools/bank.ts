// `npm run bank -- import <file.json>`: checks a subject file or the catalogue whole and applies it in one
// transaction, or not at all. `npm run bank -- export [folder]`: writes the bank back out in the same format.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { readConfig } from '../server/config';
import { openDatabase } from '../server/db/database';
import {
  BankFileError,
  exportCatalogue,
  exportSubject,
  importBankFile,
} from '../server/db/bankTools/bankStore';
import { CATALOGUE_FILE } from '../server/db/bankTools/seedBank';

const usage = 'usage: npm run bank -- import <file.json> | export [folder]';

/**
 * The returned number becomes the process's exit status: 2 when no file was named, 1 when the file
 * was refused, 0 once it is imported.
 */
async function runImport(path: string | undefined): Promise<number> {
  if (!path) {
    console.error(usage);
    return 2;
  }
  const config = readConfig();
  const db = await openDatabase(config.dataDir, config.databaseUrl);
  try {
    const started = performance.now();
    // npm runs scripts from the package root, so a relative path is resolved from there, not from
    // the folder where the command was typed.
    const what = await importBankFile(db, resolve(path), config.bankDir);
    // tools/bench/growth.ts reads the milliseconds from the end of this line with a regular
    // expression, so a change of wording here breaks that benchmark.
    console.log(`imported ${what} in ${Math.round(performance.now() - started)} ms`);
    return 0;
  } catch (error) {
    // Only a complaint about the file itself becomes a short message; any other error goes on to
    // the caller with its stack, after the finally block has closed the database.
    if (!(error instanceof BankFileError)) throw error;
    console.error(`nothing imported; ${error.message}`);
    return 1;
  } finally {
    await db.destroy();
  }
}

async function runExport(folder: string | undefined): Promise<number> {
  const config = readConfig();
  const target = resolve(folder ?? join(config.dataDir, 'bank-export'));
  const db = await openDatabase(config.dataDir, config.databaseUrl);
  try {
    mkdirSync(target, { recursive: true });
    const catalogue = await exportCatalogue(db);
    writeFileSync(join(target, CATALOGUE_FILE), JSON.stringify(catalogue, null, 2) + '\n');
    for (const { name } of catalogue.subjects) {
      const subject = await exportSubject(db, name);
      // A subject without chapters gets no file of its own, though it still stands in the
      // catalogue written above.
      if (subject.chapters.length === 0) continue;
      writeFileSync(join(target, `${name}.json`), JSON.stringify(subject, null, 2) + '\n');
      console.log(`exported ${name}: ${subject.questions.length} questions`);
    }
    console.log(`bank written to ${target} (pictures stay in ${join(config.bankDir, 'img')})`);
    return 0;
  } finally {
    await db.destroy();
  }
}

const [command, argument] = process.argv.slice(2);
const commands: Record<string, (arg: string | undefined) => Promise<number>> = {
  import: runImport,
  export: runExport,
};
const run = command === undefined ? undefined : commands[command];
if (!run) {
  console.error(usage);
  process.exit(2);
}
// Exiting waits for the command's promise, and so for its finally block to close the database.
process.exit(await run(argument));
