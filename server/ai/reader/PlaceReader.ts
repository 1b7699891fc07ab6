// Finds the farm's crops and plots a clause names, across scripts and spellings: a crop
// by any name of its kind ("द्राक्षावर", "grapes", "draksh" for a crop named "Grapes"), a
// plot by its name written in either script ("मोठा प्लॉट" for "Motha plot") or by its
// number ("plot 2", "२ नंबर प्लॉट").
import { CROP_NAMES, PLOT_WORDS } from './cropLexicon';
import { Lexicon } from './Lexicon';
import { readNumbers } from './NumberReader';
import type { ReaderCrop, ReaderPlot, TextReaderContext } from './ParseContextReader';
import { soundKey } from './soundKey';
import { UNIT_WORDS } from './textLexicon';

export interface NamedPlace {
  crop: ReaderCrop;
  plot?: ReaderPlot;
}

const cropGroups = CROP_NAMES.map((group) => ({ name: group.name, lexicon: Lexicon.ofWords(group.forms) }));
const plotWords = Lexicon.ofWords(PLOT_WORDS);
const numberWords = Lexicon.ofWords(['नंबर*', 'number', 'no', 'नं', 'क्रमांक']);
const units = new Lexicon(UNIT_WORDS);
/** Marathi endings a name may take in a sentence ("plotmadhe", "बागेत"). */
const MAX_ENDING = 5;

interface KnownCrop {
  crop: ReaderCrop;
  group?: Lexicon<true>;
  nameKeys: string[];
  plots: { plot: ReaderPlot; keys: string[]; number?: number; codes: string[]; namedByWords: boolean }[];
}

/** Letters as they are written in Devanagari, for plot codes such as "जी१" (G1). */
const LETTER_NAMES: Record<string, string> = {
  ए: 'a', बी: 'b', सी: 'c', डी: 'd', ई: 'e', एफ: 'f', जी: 'g', एच: 'h', आय: 'i', जे: 'j', के: 'k', एल: 'l', एम: 'm',
  एन: 'n', ओ: 'o', पी: 'p', क्यू: 'q', आर: 'r', एस: 's', टी: 't', यू: 'u', व्ही: 'v', डब्ल्यू: 'w', एक्स: 'x', वाय: 'y', झेड: 'z',
};

/** The codes of a plot's name: a letter or two and a number, "G1", "B-2", "P 1". */
function codesOfName(name: string): string[] {
  return [...name.toLowerCase().matchAll(/(?:^|[^\p{L}])([a-z]{1,2})[\s-]?(\d{1,3})(?![\d])/gu)].map((m) => `${m[1]}${Number(m[2])}`);
}

/** The plot codes the tokens say, in any script or spacing: "g-2", "g 2", "जी 1". */
function codesOfTokens(tokens: readonly string[]): string[] {
  const codes: string[] = [];
  tokens.forEach((token, i) => {
    const joined = /^([a-z]{1,2})-(\d{1,3})$/.exec(token);
    if (joined) {
      codes.push(`${joined[1]}${Number(joined[2])}`);
      return;
    }
    const letters = /^[a-z]{1,2}$/.test(token) ? token : LETTER_NAMES[token];
    const next = tokens[i + 1];
    if (letters && next !== undefined && /^\d{1,3}$/.test(next)) codes.push(`${letters}${Number(next)}`);
  });
  return codes;
}

function wordsOf(name: string): string[] {
  return name.toLowerCase().normalize('NFC').match(/[\p{L}\p{M}]+|\d+/gu) ?? [];
}

/** Whether the tokens hold the sound-alike keys of a name's words in a row, endings allowed. */
function holdsKeys(tokenKeys: readonly string[], keys: readonly string[]): boolean {
  if (keys.length === 0) return false;
  for (let i = 0; i + keys.length <= tokenKeys.length; i += 1) {
    const ok = keys.every((k, j) => {
      const t = tokenKeys[i + j];
      if (t === k) return true;
      // Endings only on the last word, and only on a word long enough to be a name.
      return j === keys.length - 1 && k.length >= 3 && t.startsWith(k) && t.length - k.length <= MAX_ENDING;
    });
    if (ok) return true;
  }
  return false;
}

// Kept per crop list: the farm's names are read once however many entries are read with them.
const known = new WeakMap<readonly ReaderCrop[], KnownCrop[]>();

function knownCrops(context: TextReaderContext): KnownCrop[] {
  let list = known.get(context.crops);
  if (list) return list;
  list = context.crops.map((crop) => {
    const words = wordsOf(crop.name);
    const group = cropGroups.find((g) => words.some((_, i) => g.lexicon.matchAt(words, i)))?.lexicon;
    return {
      crop,
      group,
      nameKeys: words.map(soundKey),
      plots: crop.plots.map((plot) => {
        const plotWordsOfName = wordsOf(plot.name);
        const digits = plotWordsOfName.join(' ').match(/\d+/g);
        return {
          plot,
          keys: plotWordsOfName.map(soundKey),
          number: digits && digits.length === 1 ? Number(digits[0]) : undefined,
          codes: codesOfName(plot.name),
          // A plot called only "Plot 2" is named by its number, not by the word "plot".
          namedByWords: plotWordsOfName.map(soundKey).some((key) => !/^\d+$/.test(key) && !plotWords.matchAt([key], 0)),
        };
      }),
    };
  });
  known.set(context.crops, list);
  return list;
}

/** The numbers said next to a plot word: "plot 2", "प्लॉट नं. ३", "२ नंबर प्लॉट". */
function plotNumbers(tokens: readonly string[]): number[] {
  const out: number[] = [];
  for (const span of readNumbers(tokens)) {
    if (!Number.isInteger(span.value) || units.matchAt(tokens, span.end + 1)) continue;
    const before = span.start > 0 && plotWords.matchAt(tokens, span.start - 1);
    const after = numberWords.matchAt(tokens, span.end + 1);
    if (before || after) out.push(span.value);
  }
  return out;
}

export class PlaceReader {
  private readonly crops: KnownCrop[];

  constructor(context: TextReaderContext) {
    this.crops = knownCrops(context);
  }

  get empty(): boolean {
    return this.crops.length === 0;
  }

  /** The crops and plots the tokens name; a plot named beats its crop alone. */
  find(tokens: readonly string[]): NamedPlace[] {
    if (this.crops.length === 0 || tokens.length === 0) return [];
    const keys = tokens.map(soundKey);
    const numbers = plotNumbers(tokens);
    const codes = codesOfTokens(tokens);
    if (codes.length > 0) {
      // A plot's code names that one plot, whatever else the clause says.
      const coded = this.crops.flatMap((k) => k.plots.filter((p) => p.codes.some((c) => codes.includes(c))).map((p) => ({ crop: k.crop, plot: p.plot })));
      if (coded.length > 0) return coded;
    }
    const places: NamedPlace[] = [];
    for (const k of this.crops) {
      const cropNamed = (k.group?.has(tokens) ?? false) || holdsKeys(keys, k.nameKeys);
      const plots = k.plots.filter(
        (p) =>
          (p.namedByWords && holdsKeys(keys, p.keys)) ||
          (p.number !== undefined && numbers.includes(p.number)),
      );
      if (plots.length > 0) for (const p of plots) places.push({ crop: k.crop, plot: p.plot });
      else if (cropNamed) places.push({ crop: k.crop, ...(k.crop.plots.length === 1 ? { plot: k.crop.plots[0] } : {}) });
    }
    // A number alone matches plots of several crops; the crop said with it decides.
    const withPlot = places.filter((p) => p.plot);
    if (withPlot.length > 1) {
      const cropsNamed = this.crops.filter((k) => (k.group?.has(tokens) ?? false) || holdsKeys(keys, k.nameKeys)).map((k) => k.crop.id);
      const narrowed = withPlot.filter((p) => cropsNamed.includes(p.crop.id));
      if (narrowed.length > 0) return narrowed;
    }
    return places;
  }
}
