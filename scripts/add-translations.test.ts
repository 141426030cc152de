import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SCRIPT = join(__dirname, 'add-translations.mjs');

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'translations-'));
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

function write(name: string, value: unknown): string {
  const path = join(dir, name);
  writeFileSync(path, typeof value === 'string' ? value : JSON.stringify(value));
  return path;
}

function run(input: unknown) {
  const result = spawnSync(process.execPath, [SCRIPT, write('input.json', input), '--dir', dir], {
    encoding: 'utf8',
  });
  return { status: result.status, out: result.stdout, err: result.stderr };
}

const read = (name: string) => readFileSync(join(dir, name), 'utf8');

test('merges new texts into the three files, sorted, English mapping to itself', () => {
  write('en.json', { OK: 'OK', Update: 'Update' });
  write('my.json', { OK: 'အိုကေ', Update: 'အပ်ဒိတ်' });
  write('zh.json', { OK: '确定', Update: '更新' });

  const result = run({
    'No Items': { my: 'ပစ္စည်းများ မရှိပါ', zh: '暂无商品' },
    'Amount: Ks.': { my: 'ပမာဏ: ကျပ်', zh: '金额：缅币' },
  });

  expect(result.status).toBe(0);
  expect(result.out).toContain('2 added, 0 changed, 4 texts in all');
  expect(read('en.json')).toBe(
    '{\n  "Amount: Ks.": "Amount: Ks.",\n  "No Items": "No Items",\n  "OK": "OK",\n  "Update": "Update"\n}\n',
  );
  expect(Object.keys(JSON.parse(read('my.json')))).toEqual([
    'Amount: Ks.',
    'No Items',
    'OK',
    'Update',
  ]);
  expect(JSON.parse(read('zh.json'))).toEqual({
    'Amount: Ks.': '金额：缅币',
    'No Items': '暂无商品',
    OK: '确定',
    Update: '更新',
  });
  // Non-Latin text is written as it is, and no temporary or lock file is left behind.
  expect(read('my.json')).toContain('ပစ္စည်းများ မရှိပါ');
  expect(readdirSync(dir).sort()).toEqual(['en.json', 'input.json', 'my.json', 'zh.json']);
});

test('creates missing files and reports a changed translation', () => {
  expect(run({ OK: { my: 'အိုကေ', zh: '好' } }).status).toBe(0);
  const second = run({ OK: { my: 'အိုကေ', zh: '确定' } });
  expect(second.status).toBe(0);
  expect(second.out).toContain('changed "OK"');
  expect(JSON.parse(read('zh.json'))).toEqual({ OK: '确定' });
});

test.each([
  ['a missing translation', { OK: { my: 'အိုကေ' } }, '"zh" must be a non-empty text'],
  ['an empty translation', { OK: { my: ' ', zh: '确定' } }, '"my" must be a non-empty text'],
  [
    'an unknown language',
    { OK: { my: 'အိုကေ', zh: '确定', fr: "d'accord" } },
    'unknown language "fr"',
  ],
  ['a text instead of an object', { OK: 'OK' }, 'expected {"my": "...", "zh": "..."}'],
  ['a list', [1, 2], 'one JSON object'],
  ['broken JSON', '{"OK": ', 'not valid JSON'],
])('writes nothing for %s', (_name, input, message) => {
  write('en.json', { Update: 'Update' });
  const before = read('en.json');
  const result = run(input);
  expect(result.status).toBe(1);
  expect(result.err).toContain(message);
  expect(read('en.json')).toBe(before);
  expect(readdirSync(dir).sort()).toEqual(['en.json', 'input.json']);
});

test('a broken translation file stops the run without touching the others', () => {
  write('en.json', { OK: 'OK' });
  write('my.json', '{ broken');
  const result = run({ Update: { my: 'အပ်ဒိတ်', zh: '更新' } });
  expect(result.status).toBe(1);
  expect(result.err).toContain('is not valid JSON');
  expect(JSON.parse(read('en.json'))).toEqual({ OK: 'OK' });
  expect(readdirSync(dir)).not.toContain('.translations.lock');
});
