#!/usr/bin/env node
// Adds texts to the app's translation files src/i18n/en.json, my.json and zh.json.
//
//   node scripts/add-translations.mjs NEW_TEXTS.json [--dir src/i18n]
//
// NEW_TEXTS.json holds one entry per English text, the key being the text exactly as the code
// passes it to `t(...)` (the English text is the key of every file):
//
//   {
//     "No internet connection": { "my": "အင်တာနက် ချိတ်ဆက်မှု မရှိပါ", "zh": "无网络连接" },
//     "Update App": { "my": "အက်ပ်ကို အပ်ဒိတ်လုပ်ပါ", "zh": "更新应用" }
//   }
//
// Both translations are required and must be non-empty text. en.json gets the text as its own
// value. A text that is already there gets the new translations (the change is printed). Every file
// is kept sorted by key and written whole to a temporary file that is then renamed over the old one,
// so a file is never seen half written. A lock file in the folder keeps two runs at the same time
// from losing each other's texts. Nothing is written when the input has a fault: the script names
// each faulty entry and exits with status 1.
import {
  closeSync,
  existsSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(import.meta.url), '../..');
const FILES = { en: 'en.json', my: 'my.json', zh: 'zh.json' };
const LOCK_NAME = '.translations.lock';
const LOCK_STALE_MS = 30_000;
const LOCK_WAIT_MS = 10_000;

class InputFault extends Error {}

function fail(message) {
  throw new InputFault(message);
}

function parseArgs(argv) {
  let input;
  let dir = join(root, 'src', 'i18n');
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--dir') {
      dir = resolve(argv[i + 1] ?? fail('--dir needs a folder'));
      i += 1;
    } else if (input === undefined) {
      input = resolve(argv[i]);
    } else {
      fail(`unexpected argument "${argv[i]}"`);
    }
  }
  if (input === undefined)
    fail('usage: node scripts/add-translations.mjs NEW_TEXTS.json [--dir FOLDER]');
  return { input, dir };
}

function readJson(path, what) {
  let text;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    fail(`cannot read ${what} ${path}: ${error.message}`);
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    fail(`${what} ${path} is not valid JSON: ${error.message}`);
  }
}

const isPlainObject = (value) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value) => typeof value === 'string' && value.trim() !== '';

/** The entries of the input, or the list of its faults. */
function validate(entries) {
  if (!isPlainObject(entries)) return { faults: ['the input must be one JSON object of texts'] };
  const faults = [];
  for (const [text, translations] of Object.entries(entries)) {
    const name = JSON.stringify(text);
    if (!isText(text)) faults.push(`${name}: the English text is empty`);
    if (!isPlainObject(translations)) {
      faults.push(`${name}: expected {"my": "...", "zh": "..."}`);
      continue;
    }
    for (const lang of ['my', 'zh']) {
      if (!isText(translations[lang])) faults.push(`${name}: "${lang}" must be a non-empty text`);
    }
    for (const key of Object.keys(translations)) {
      if (key !== 'my' && key !== 'zh') faults.push(`${name}: unknown language "${key}"`);
    }
  }
  return { faults };
}

function readTable(path) {
  if (!existsSync(path)) return {};
  const table = readJson(path, 'translation file');
  if (!isPlainObject(table)) fail(`${path} must hold one JSON object`);
  return table;
}

function sorted(table) {
  const out = {};
  for (const key of Object.keys(table).sort()) out[key] = table[key];
  return out;
}

function writeAtomically(path, table) {
  const temp = `${path}.${process.pid}.${Date.now()}.tmp`;
  try {
    writeFileSync(temp, `${JSON.stringify(sorted(table), null, 2)}\n`, 'utf8');
    renameSync(temp, path);
  } finally {
    rmSync(temp, { force: true });
  }
}

function sleep(ms) {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

function withLock(dir, work) {
  const lock = join(dir, LOCK_NAME);
  const started = Date.now();
  let fd;
  while (fd === undefined) {
    try {
      fd = openSync(lock, 'wx');
    } catch (error) {
      if (error.code !== 'EEXIST') fail(`cannot create the lock ${lock}: ${error.message}`);
      let age = 0;
      try {
        age = Date.now() - statSync(lock).mtimeMs;
      } catch {
        continue; // released in the meantime
      }
      if (age > LOCK_STALE_MS) {
        rmSync(lock, { force: true }); // left by a run that died
      } else if (Date.now() - started > LOCK_WAIT_MS) {
        fail(`another run holds ${lock}; try again (remove it if no run is going on)`);
      } else {
        sleep(50);
      }
    }
  }
  try {
    return work();
  } finally {
    closeSync(fd);
    rmSync(lock, { force: true });
  }
}

function main() {
  const { input, dir } = parseArgs(process.argv.slice(2));
  if (!existsSync(dir)) fail(`no folder ${dir}`);
  const entries = readJson(input, 'input');
  const { faults } = validate(entries);
  if (faults.length > 0) fail(`nothing written, the input has faults:\n  ${faults.join('\n  ')}`);

  withLock(dir, () => {
    const paths = Object.fromEntries(
      Object.entries(FILES).map(([lang, name]) => [lang, join(dir, name)]),
    );
    const tables = { en: readTable(paths.en), my: readTable(paths.my), zh: readTable(paths.zh) };
    let added = 0;
    let changed = 0;
    for (const [text, translations] of Object.entries(entries)) {
      const known = text in tables.en || text in tables.my || text in tables.zh;
      const differs = tables.my[text] !== translations.my || tables.zh[text] !== translations.zh;
      if (!known) added += 1;
      else if (differs) {
        changed += 1;
        console.log(
          `changed ${JSON.stringify(text)}: my ${JSON.stringify(tables.my[text])} -> ${JSON.stringify(translations.my)}, ` +
            `zh ${JSON.stringify(tables.zh[text])} -> ${JSON.stringify(translations.zh)}`,
        );
      }
      tables.en[text] = text;
      tables.my[text] = translations.my;
      tables.zh[text] = translations.zh;
    }
    for (const lang of Object.keys(FILES)) writeAtomically(paths[lang], tables[lang]);
    console.log(
      `add-translations: ${added} added, ${changed} changed, ${Object.keys(tables.en).length} texts in all`,
    );
  });
}

try {
  main();
} catch (error) {
  if (!(error instanceof InputFault)) throw error;
  console.error(`add-translations: ${error.message}`);
  process.exit(1);
}
