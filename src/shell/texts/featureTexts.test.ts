// Each feature's text table loads with the modules that hold its keys; a module that held a
// key without importing the table would show the raw key on a screen opened before any other
// screen of that feature.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FINANCE_TEXTS } from './financeTexts';
import { INSIGHTS_TEXTS } from './insightsTexts';
import { LOGGING_LABEL_TEXTS } from './loggingLabelTexts';
import { LOGGING_TEXTS } from './loggingTexts';
import { PLANNING_TEXTS } from './planningTexts';
import { PROFILE_TEXTS } from './profileTexts';
import type { EnglishScreenTexts } from './ScreenTexts';
import { MARATHI_TEXTS } from './mr';
import { VOICE_LABEL_TEXTS } from './voiceLabelTexts';
import { PLANNING_LABEL_TEXTS } from './planningLabelTexts';
import { VALUE_TEXTS } from './valueTexts';
import { INSIGHTS_LABEL_TEXTS } from './insightsLabelTexts';
import { PROFILE_LABEL_TEXTS } from './profileLabelTexts';
import { FINANCE_LABEL_TEXTS } from './financeLabelTexts';
import { SHELL_LABEL_TEXTS } from './shellLabelTexts';
import { VOICE_TEXTS } from './voiceTexts';
import { WEATHER_TEXTS } from './weatherTexts';
import { translate } from '../translate';

/**
 * Two folders up from shell/texts, the root of all sources.
 */
const SRC = join(__dirname, '..', '..');

/**
 * The first entry is the module's file name without its extension; it goes into the import pattern
 * below, so it must match the file exactly. A new table is checked once it is listed here.
 */
const FEATURE_TABLES: [file: string, table: EnglishScreenTexts][] = [
  ['financeLabelTexts', FINANCE_LABEL_TEXTS],
  ['financeTexts', FINANCE_TEXTS],
  ['insightsLabelTexts', INSIGHTS_LABEL_TEXTS],
  ['insightsTexts', INSIGHTS_TEXTS],
  ['loggingLabelTexts', LOGGING_LABEL_TEXTS],
  ['loggingTexts', LOGGING_TEXTS],
  ['planningLabelTexts', PLANNING_LABEL_TEXTS],
  ['planningTexts', PLANNING_TEXTS],
  ['profileLabelTexts', PROFILE_LABEL_TEXTS],
  ['profileTexts', PROFILE_TEXTS],
  ['voiceLabelTexts', VOICE_LABEL_TEXTS],
  ['voiceTexts', VOICE_TEXTS],
  ['valueTexts', VALUE_TEXTS],
  ['shellLabelTexts', SHELL_LABEL_TEXTS],
  ['weatherTexts', WEATHER_TEXTS],
];

/**
 * Walks the folders depth first; `flatMap` joins the nested lists and drops the empty ones.
 * "Button.tsx" is kept, "Button.test.tsx" is not.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Read once and shared by all the table cases. The text folder is left out because its files
 * define the tables and need not import them.
 */
const sources = sourceFiles(SRC)
  .filter((path) => !path.includes(join('shell', 'texts')))
  .map((path) => ({ path: relative(SRC, path), text: readFileSync(path, 'utf8') }));

describe('feature text tables', () => {
  it.each(FEATURE_TABLES)('%s is imported by every module that holds one of its keys', (file, table) => {
    const namespaces = Object.keys(table.en);
    // Finds a quote directly followed by a namespace and a dot, as in 'insights.moveUp'. A key put
    // together from pieces at run time is not seen.
    const holdsKey = new RegExp(`['"\`](?:${namespaces.join('|')})\\.`);
    // Accepts both a bare import and one with names, at any relative depth. `[^;]*?` keeps the
    // match from running past a semicolon into a later statement.
    const importsTable = new RegExp(`import\\s+(?:[^;]*?from\\s+)?['"][./]*(?:shell/)?texts/${file}['"]`);
    const missing = sources.filter(({ text }) => holdsKey.test(text) && !importsTable.test(text)).map(({ path }) => path);
    expect(missing).toEqual([]);
  });

  // Tables without rows are filtered out, such as finance with its empty namespace, since there is
  // no key to look up. The same condition makes the `!` below hold.
  it.each(FEATURE_TABLES.filter(([, table]) => Object.values(table.en).some((texts) => Object.keys(texts).length > 0)))(
    '%s is found by translate once loaded, in both languages',
    (_, table) => {
      // One row stands for the table: the first key of the first namespace that has any. Its
      // Marathi text is read by namespace, because `screens` merges the features' rows.
      const [namespace, texts] = Object.entries(table.en).find(([, entries]) => Object.keys(entries).length > 0)!;
      const [key, english] = Object.entries(texts)[0];
      expect(translate(`${namespace}.${key}`, 'en')).toBe(english);
      expect(translate(`${namespace}.${key}`, 'mr')).toBe(MARATHI_TEXTS.screens[namespace][key]);
    },
  );
});
