// The finance table loads with the modules that hold its keys; a module that holds a key
// without importing the table would show the raw key on a screen opened before any other
// finance screen.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FINANCE_TEXTS } from './financeTexts';
import { translate } from '../translate';

const SRC = join(__dirname, '..', '..');
const FINANCE_KEY = /['"`]finance\.[A-Za-z]/;
const IMPORTS_TABLE = /import\s+(?:[^;]*?from\s+)?['"][./]*(?:shell\/)?texts\/financeTexts['"]/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('finance texts', () => {
  it('are imported by every module that holds a "finance." key', () => {
    const holders = sourceFiles(SRC).filter((path) => !path.includes(join('shell', 'texts')) && FINANCE_KEY.test(readFileSync(path, 'utf8')));
    expect(holders.length).toBeGreaterThan(0);
    const missing = holders.filter((path) => !IMPORTS_TABLE.test(readFileSync(path, 'utf8'))).map((path) => relative(SRC, path));
    expect(missing).toEqual([]);
  });

  it('are found by translate once loaded, in both languages', () => {
    const [key, english] = Object.entries(FINANCE_TEXTS.en.finance)[0];
    expect(translate(`finance.${key}`, 'en')).toBe(english);
    expect(translate(`finance.${key}`, 'mr')).toBe(FINANCE_TEXTS.mr.finance[key as keyof typeof FINANCE_TEXTS.mr.finance]);
  });
});
