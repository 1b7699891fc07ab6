/*
 * Compares the English screen tables with their Marathi twins, row by row, and looks for keys
 * defined twice. The bare imports fill `SCREEN_TEXT_TABLES` before the tests are laid out, which
 * matters because `it.each` reads it at that moment. A feature that has Marathi rows but whose
 * English table is not registered by then fails the first test.
 */
import { describe, expect, it } from 'vitest';
import { TRANSLATIONS } from '../TRANSLATIONS';
import { SCREEN_TEXT_TABLES } from './SCREEN_TEXTS';
import { MARATHI_SCREEN_TABLES } from './mr';
// Each feature's table loads with its screens; here they all add themselves.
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
import './voiceLabelTexts';
import './voiceTexts';
import './valueTexts';
import './shellLabelTexts';
import './weatherTexts';

const DEVANAGARI = /[\u0900-\u097F]/;
/**
 * The names are sorted because the two languages may order them differently: "{shown} + {count}"
 * gives ["count", "shown"]. Repeats are kept, so a placeholder used twice must appear twice in
 * both.
 */
const placeholders = (text: string) => [...text.matchAll(/\{([^}]*)\}/g)].map((m) => m[1]).sort();

describe('screen texts', () => {
  it('every table has its Marathi twin and no Marathi table is without its English one', () => {
    expect(Object.keys(MARATHI_SCREEN_TABLES).sort()).toEqual(Object.keys(SCREEN_TEXT_TABLES).sort());
  });

  it.each(Object.entries(SCREEN_TEXT_TABLES))('%s: both languages hold the same keys; Marathi is Devanagari with the same placeholders', (name, table) => {
    const rows = MARATHI_SCREEN_TABLES[name];
    // Unlike the table names above, these keys are compared unsorted, so the Marathi rows must
    // also follow the English order.
    expect(Object.keys(rows)).toEqual(Object.keys(table.en));
    for (const [namespace, texts] of Object.entries(table.en)) {
      expect(Object.keys(rows[namespace]), namespace).toEqual(Object.keys(texts));
      for (const [key, english] of Object.entries(texts)) {
        const marathi = rows[namespace][key];
        expect(english.trim(), `${namespace}.${key}`).not.toBe('');
        // One Devanagari character is enough, which lets a row mix in Latin words such as "GPS".
        expect(marathi, `${namespace}.${key}`).toMatch(DEVANAGARI);
        expect(placeholders(marathi), `${namespace}.${key}`).toEqual(placeholders(english));
      }
    }
  });

  it('no two tables, and no table and the shared table, define the same key', () => {
    // Maps each full key to the table that defined it, starting with the shared rows, so a clash
    // is reported with the key and the second table's name.
    const seen = new Map<string, string>();
    for (const [namespace, texts] of Object.entries(TRANSLATIONS.en)) for (const key of Object.keys(texts)) seen.set(`${namespace}.${key}`, 'shared');
    for (const [name, table] of Object.entries(SCREEN_TEXT_TABLES)) {
      for (const [namespace, texts] of Object.entries(table.en)) {
        for (const key of Object.keys(texts)) {
          const full = `${namespace}.${key}`;
          expect(seen.get(full), `${full} in ${name}`).toBeUndefined();
          seen.set(full, name);
        }
      }
    }
  });
});
