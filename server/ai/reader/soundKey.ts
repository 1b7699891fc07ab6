// A rough sound-alike key of a word in either script, so that a name written in
// Devanagari matches the same name typed in Latin letters: "कांदा" and "kanda",
// "डाळिंब" and "dalimb", "द्राक्ष" and "draksh" get the same key. Not a transliteration
// to show anyone: aspiration, vowel length and doubled letters are dropped.

const CONSONANTS: Record<string, string> = {
  क: 'k', ख: 'kh', ग: 'g', घ: 'gh', ङ: 'n', च: 'ch', छ: 'chh', ज: 'j', झ: 'jh', ञ: 'n',
  ट: 't', ठ: 'th', ड: 'd', ढ: 'dh', ण: 'n', त: 't', थ: 'th', द: 'd', ध: 'dh', न: 'n',
  प: 'p', फ: 'ph', ब: 'b', भ: 'bh', म: 'm', य: 'y', र: 'r', ल: 'l', ळ: 'l', व: 'v',
  श: 'sh', ष: 'sh', स: 's', ह: 'h', ऱ: 'r', फ़: 'f', ज़: 'z',
};
const VOWELS: Record<string, string> = {
  अ: 'a', आ: 'a', इ: 'i', ई: 'i', उ: 'u', ऊ: 'u', ए: 'e', ऐ: 'ai', ओ: 'o', औ: 'au', ऋ: 'ru', ऑ: 'o', ॲ: 'a', ऍ: 'e',
};
const VOWEL_SIGNS: Record<string, string> = {
  'ा': 'a', 'ि': 'i', 'ी': 'i', 'ु': 'u', 'ू': 'u', 'े': 'e', 'ै': 'ai', 'ो': 'o', 'ौ': 'au', 'ृ': 'ru', 'ॅ': 'e', 'ॉ': 'o',
};
const VIRAMA = '्';
const NASALS = new Set(['ं', 'ँ']);

function fromDevanagari(word: string): string {
  let out = '';
  const chars = [...word];
  for (let i = 0; i < chars.length; i += 1) {
    const c = chars[i];
    const consonant = CONSONANTS[c];
    if (consonant !== undefined) {
      out += consonant;
      const next = chars[i + 1];
      if (next === VIRAMA) i += 1;
      else if (next === undefined || VOWEL_SIGNS[next] === undefined) out += 'a';
      continue;
    }
    if (VOWEL_SIGNS[c] !== undefined) out += VOWEL_SIGNS[c];
    else if (VOWELS[c] !== undefined) out += VOWELS[c];
    else if (NASALS.has(c)) out += 'n';
    else if (c === 'ः') out += 'h';
    else if (/[a-z0-9]/.test(c)) out += c;
  }
  return out;
}

const cache = new Map<string, string>();

/** The sound-alike key of one lower-case word. */
export function soundKey(word: string): string {
  let key = cache.get(word);
  if (key === undefined) {
    key = computeKey(word);
    if (cache.size > 10000) cache.clear();
    cache.set(word, key);
  }
  return key;
}

function computeKey(word: string): string {
  const latin = /[\u0900-\u097f]/.test(word) ? fromDevanagari(word) : word.toLowerCase();
  return latin
    .replace(/ph/g, 'f')
    .replace(/([kgcjtdpb])h/g, '$1')
    .replace(/sh/g, 's')
    .replace(/w/g, 'v')
    .replace(/z/g, 'j')
    .replace(/q/g, 'k')
    .replace(/x/g, 'ks')
    .replace(/ee/g, 'i')
    .replace(/oo/g, 'u')
    .replace(/n(?=[bp])/g, 'm')
    .replace(/(.)\1+/g, '$1')
    .replace(/[^a-z0-9]/g, '')
    .replace(/a$/, '');
}
