import { describe, expect, it } from 'vitest';
import { TRANSLATIONS } from '../TRANSLATIONS';
import { SCREEN_TEXT_TABLES } from './SCREEN_TEXTS';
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

const DEVANAGARI = /[\u0900-\u097F]/;
const placeholders = (text: string) => [...text.matchAll(/\{([^}]*)\}/g)].map((m) => m[1]).sort();

describe('screen texts', () => {
  it.each(Object.entries(SCREEN_TEXT_TABLES))('%s: both languages hold the same keys; Marathi is Devanagari with the same placeholders', (_, table) => {
    expect(Object.keys(table.mr)).toEqual(Object.keys(table.en));
    for (const [namespace, texts] of Object.entries(table.en)) {
      expect(Object.keys(table.mr[namespace]), namespace).toEqual(Object.keys(texts));
      for (const [key, english] of Object.entries(texts)) {
        const marathi = table.mr[namespace][key];
        expect(english.trim(), `${namespace}.${key}`).not.toBe('');
        expect(marathi, `${namespace}.${key}`).toMatch(DEVANAGARI);
        expect(placeholders(marathi), `${namespace}.${key}`).toEqual(placeholders(english));
      }
    }
  });

  it('no two tables, and no table and the shared table, define the same key', () => {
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
