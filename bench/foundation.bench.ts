// repairTextDeep over a record tree of about 1 MB (as JSON), clean and with damaged texts,
// against a raw walk that visits every text of the same tree.
import { repairTextDeep } from '../src/core/textRepair';
import { timeMedian } from './benchTools';

/**
 * Turns each UTF-8 byte into a character of the same code, as when UTF-8 is read as a one-byte
 * encoding. A Devanagari letter becomes three characters; ASCII text comes back unchanged.
 */
function misread(text: string): string {
  return Array.from(new TextEncoder().encode(text), (b) => String.fromCharCode(b)).join('');
}

const MARATHI = ['आज कांदा प्लॉटमध्ये फवारणी केली', 'ड्रिपने दोन तास पाणी दिले', 'तीन मजूर, खुरपणी', 'शेत'];
const ENGLISH = ['Drip irrigation for 2 hours', 'Spray of fungicide, 200 L', 'Weeding by 3 labourers', 'Onion'];

/**
 * Adds logs until their JSON reaches the target, overshooting by less than one log. The size
 * starts at 2 for the array's brackets and grows by one more per log for the comma; it counts
 * bytes, since a Devanagari letter takes three.
 */
function buildTree(targetBytes: number, damagedEvery: number): unknown[] {
  const logs: unknown[] = [];
  let n = 0;
  let size = 2;
  while (size < targetBytes) {
    const text = (i: number) => {
      // Even numbers pick English and odd ones Marathi: 2 gives 'Weeding by 3 labourers', 3 gives
      // 'शेत'.
      const t = (i % 2 ? MARATHI : ENGLISH)[i % 4];
      // The counter runs across all logs, so with 10 it selects texts 0, 10, 20 and so on. With 0
      // nothing is selected.
      return damagedEvery > 0 && n++ % damagedEvery === 0 ? misread(t) : t;
    };
    const i = logs.length;
    const log = {
      id: `log_${i}`,
      date: '2024-03-09',
      plotId: `p_${i % 7}`,
      context: { selection: [{ cropId: 'c_1', cropName: text(i), plotIds: ['p_1'], plotNames: [text(i + 1)] }] },
      cropActivities: [{ id: `a_${i}`, title: text(i + 2), notes: text(i + 3), workTypes: ['spray', 'weeding'] }],
      labour: [{ id: `l_${i}`, count: 3, wagePerPerson: 350, activity: text(i + 1) }],
      observations: [{ id: `o_${i}`, textRaw: text(i), textCleaned: text(i + 1), tags: ['pest'] }],
      verification: { status: 'PENDING', required: true },
      meta: { createdAtISO: '2024-03-09T10:00:00.000Z', appVersion: '2.0.0-core-refactor' },
    };
    logs.push(log);
    size += Buffer.byteLength(JSON.stringify(log)) + 1;
  }
  return logs;
}

let texts = 0;
function rawWalk(value: unknown): void {
  if (typeof value === 'string') {
    texts += value.length;
  } else if (Array.isArray(value)) {
    for (const v of value) rawWalk(v);
  } else if (value !== null && typeof value === 'object') {
    // Visits values only, so property names are not added to the count.
    for (const k of Object.keys(value)) rawWalk((value as Record<string, unknown>)[k]);
  }
}

/**
 * The rate is megabytes over seconds: 1 MB in 4 ms prints as 250.0 MB/s.
 */
function time(label: string, mb: number, runs: number, fn: () => void): number {
  const ms = timeMedian(runs, fn);
  console.log(`${label.padEnd(44)} ${ms.toFixed(2).padStart(8)} ms  ${(mb / (ms / 1000)).toFixed(1).padStart(8)} MB/s`);
  return ms;
}

const RUNS = 15;
const clean = buildTree(1_000_000, 0);
const damaged = buildTree(1_000_000, 10);
const mbClean = Buffer.byteLength(JSON.stringify(clean)) / 1e6;
/**
 * Measured separately because misread letters take more bytes as JSON, so the trees differ in
 * size.
 */
const mbDamaged = Buffer.byteLength(JSON.stringify(damaged)) / 1e6;
console.log(`tree: ${clean.length} logs, ${mbClean.toFixed(2)} MB clean / ${mbDamaged.toFixed(2)} MB damaged (median of ${RUNS})`);

const base = time('raw walk of every text (baseline)', mbClean, RUNS, () => rawWalk(clean));
const cleanMs = time('repairTextDeep, nothing to repair', mbClean, RUNS, () => {
  if (repairTextDeep(clean).changed) throw new Error('clean tree changed');
});
const damagedMs = time('repairTextDeep, every 10th text damaged', mbDamaged, RUNS, () => {
  // The same tree is passed on every run, so this also requires that repairTextDeep leaves its
  // argument alone: a repair in place would leave the second call nothing to change.
  if (!repairTextDeep(damaged).changed) throw new Error('damaged tree unchanged');
});
// Both ratios divide by the walk over the clean tree.
console.log(`ratio to raw walk: clean ${(cleanMs / base).toFixed(2)}x, damaged ${(damagedMs / base).toFixed(2)}x`);
if (texts < 0) console.log(texts);
