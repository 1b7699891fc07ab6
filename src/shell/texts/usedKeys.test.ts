// Every text key the app's sources name has its row in both languages: a key with no row
// would show the raw key on a screen.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TRANSLATIONS } from '../TRANSLATIONS';
import { translate } from '../translate';
import { SCREEN_TEXT_TABLES } from './SCREEN_TEXTS';
import './financeLabelTexts';
import './financeTexts';
import './insightsLabelTexts';
import './insightsTexts';
import './loggingLabelTexts';
import './loggingTexts';
import './planningLabelTexts';
import './planningTexts';
import './profileLabelTexts';
import './profileTexts';
import './shellLabelTexts';
import './valueTexts';
import './voiceLabelTexts';
import './voiceTexts';
import './weatherTexts';

const SRC = join(__dirname, '..', '..');

/**
 * Walks down from a folder and returns the paths of its .ts and .tsx files, without tests. Folders
 * named `texts` and `test` are passed over at every depth, so the tables' own files do not count
 * as users of their keys.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'texts' || entry.name === 'test' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * A dotted string counts as a key only when its first part is in this set. The table imports above
 * must run first to fill `SCREEN_TEXT_TABLES`; keys of a table left out would go unchecked.
 */
const namespaces = new Set([...Object.keys(TRANSLATIONS.en), ...Object.values(SCREEN_TEXT_TABLES).flatMap((table) => Object.keys(table.en))]);
/** A quoted whole key of a known namespace, as 'loggingLabels.bucketCard_issue'. */
const QUOTED_KEY = /['"`]([A-Za-z]+)\.([A-Za-z0-9_]+)['"`]/g;
/**
 * `translate` hands back the key itself when it finds no text, so a different result proves a row.
 */
const hasRow = (key: string, language: 'en' | 'mr') => translate(key, language) !== key;

function keysNamed(text: string): string[] {
  return [...text.matchAll(QUOTED_KEY)].filter((m) => namespaces.has(m[1])).map((m) => `${m[1]}.${m[2]}`);
}

describe('the keys the sources name', () => {
  const named = sourceFiles(SRC).flatMap((path) => keysNamed(readFileSync(path, 'utf8')).map((key) => ({ key, file: relative(SRC, path) })));

  // With an empty list the next test would pass without checking a single key.
  it('are found in the sources at all', () => {
    expect(named.length).toBeGreaterThan(0);
  });

  it.each(['en', 'mr'] as const)('each has a row in "%s" (a counted text in its _one and _other rows)', (language) => {
    // A key such as 'planningLabels.report_late' has no row of its own and passes through
    // `report_late_one` and `report_late_other`.
    const missing = named.filter(({ key }) => !hasRow(key, language) && !(hasRow(`${key}_one`, language) && hasRow(`${key}_other`, language)));
    expect(missing).toEqual([]);
  });

  it('tells a key without a row from one with a row', () => {
    expect(keysNamed("t('loggingLabels.noSuchKey'); t('header.log'); t('nonsense.key')")).toEqual(['loggingLabels.noSuchKey', 'header.log']);
    expect(hasRow('loggingLabels.noSuchKey', 'mr')).toBe(false);
    expect(hasRow('header.log', 'mr')).toBe(true);
  });
});
