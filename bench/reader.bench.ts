// The backend's text reader: sentences read per second, for one-clause sentences in
// Devanagari, romanised Marathi and English, and for whole day entries of several clauses,
// with an empty parse context and with a farm of 20 crops of 5 plots each (the plot and
// crop names are then matched in every clause).
import { readParseContext } from '../server/ai/reader/ParseContextReader';
import { TextLogReader } from '../server/ai/reader/TextLogReader';
import { timeMedian } from './benchTools';
import { HELD_OUT_SET } from '../server/ai/reader/accuracy/heldOutSet';
import { scoreReader } from '../server/ai/reader/accuracy/readerAccuracy';

/**
 * The numbers here arrive as Devanagari digits, ASCII digits and words (साडेतीनशे, "teen she"), so
 * the rate averages over each of those paths. The printed count comes from the array's length, but
 * adding or removing a sentence changes the mix, and the new rate no longer compares with earlier
 * ones.
 */
const SENTENCES = [
  'साडेतीनशे रुपये रोजाने ६ बायका छाटणीला',
  'दोन हजार पाचशे रुपये मजुरी दिली ५ मजुरांना',
  '८ जणांना मजुरी २४०० दिली',
  'kal kanda plot madhe 2 taas paani dila',
  'आज सकाळी दोन तास आणि संध्याकाळी एक तास पाणी दिलं',
  'तणनाशक मारले कांद्यात',
  'द्राक्षावर मँकोझेब २ ग्रॅम प्रति लिटर फवारले, २०० लिटर पाणी लागले',
  '५ बायका आणि २ गडी खुरपणीला होते, प्रत्येकी ३०० रुपये हजेरी',
  'teen she rupaye roj 4 gadi',
  'M-45 aani bavistin ektra favarni',
  'tractor 3 hours rent 1500 and diesel 400',
  'रात्री १० ते पहाटे २ पाट पाणी',
  '19:19:19 5 kilo thibak madhun',
  'yesterday sprayed mancozeb 2 g per litre on grapes',
  'उद्या फवारणी करायची',
  'पानांवर अळी दिसली',
];

const DAYS = [
  'काल ठिबकने ३ तास पाणी दिले. ५ बायका आणि ३ गडी खुरपणीला, प्रत्येकी ३०० रुपये. मँकोझेब २ ग्रॅम आणि इमिडाक्लोप्रिड ०.५ मिली प्रति लिटर फवारले, २०० लिटर पाणी लागले. ट्रॅक्टर २ तास भाडे १२०० रुपये. वाहतूक खर्च ६०० रुपये.',
  'aaj sakali 2 tas ani sandhyakali 1 tas thibak. 6 majur pratyeki 350 rupaye nindani. urea 50 kilo ani DAP 25 kilo takle, kharch 3200. udya favarni karaychi.',
  'Drip irrigation for 2 hours on plot 3. 5 workers at 300 each for weeding, tractor 1 hour rent 600, transport 200 rupees. Noticed yellow leaves.',
];

const CROP_NAMES = ['Grapes', 'कांदा', 'Pomegranate', 'ऊस', 'Tomato', 'Soybean', 'कापूस', 'Wheat', 'केळी', 'Chilli'];
/**
 * With ten names for twenty crops, the second round gets a suffix to keep names distinct: crop 10
 * is "Grapes 2". Plot numbers run on across crops as c * 5 + p, from 0 to 99, with odd p named in
 * English and even p in Marathi: crop 3 has "मोठा प्लॉट 15" and then "Plot 16". The selection must
 * use ids built here, such as c0 and c0p0. Both contexts are built once, outside the timed passes.
 */
const farm = readParseContext({
  availableCrops: Array.from({ length: 20 }, (_, c) => ({
    id: `c${c}`,
    name: `${CROP_NAMES[c % CROP_NAMES.length]}${c >= CROP_NAMES.length ? ' 2' : ''}`,
    plots: Array.from({ length: 5 }, (_, p) => ({ id: `c${c}p${p}`, name: p % 2 ? `Plot ${c * 5 + p}` : `मोठा प्लॉट ${c * 5 + p}` })),
  })),
  profile: { motors: [{ id: 'm1', name: 'Big motor', linkedWaterSourceId: 'w1' }], waterResources: [{ id: 'w1', name: 'Well' }] },
  farmContext: { selection: [{ cropId: 'c0', selectedPlotIds: ['c0p0'] }] },
});
const empty = readParseContext({});

/**
 * Adds up something from every result so that the engine cannot drop the reads as unused work.
 * Summary lengths are never negative, so the check on the last line prints nothing and only keeps
 * the total in use.
 */
let sink = 0;
/**
 * The timing covers one pass over all the texts, so the rate is texts per pass divided by seconds:
 * 16 sentences in 2 ms give 16 * 1000 / 2 = 8,000 a second. The fixed day keeps relative words
 * such as "kal" or "yesterday" from depending on the date of the run.
 */
function perSecond(texts: readonly string[], context: ReturnType<typeof readParseContext>): number {
  const ms = timeMedian(30, () => {
    for (const text of texts) sink += TextLogReader.read(text, { ...context, today: '2027-01-10' }).parsedLog.summary.length;
  });
  return (texts.length * 1000) / ms;
}

const fmt = (n: number) => `${Math.round(n).toLocaleString('en-US').padStart(10)} /s`;
console.log('texts                              empty context    farm of 100 plots');
console.log(`one-clause sentences (${SENTENCES.length})       ${fmt(perSecond(SENTENCES, empty))}    ${fmt(perSecond(SENTENCES, farm))}`);
/**
 * Measured once and kept, so the table row and the goal line below report the same run. The goal
 * is compared with the unrounded rate.
 */
const dayRate = perSecond(DAYS, farm);
console.log(`whole day entries (${DAYS.length}, 5-7 clauses)  ${fmt(perSecond(DAYS, empty))}    ${fmt(dayRate)}`);
console.log(`goal: at least 1,000 whole day entries a second with the farm of 20 crops and 100 plots: ${dayRate >= 1000 ? 'met' : 'MISSED'}`);
const score = scoreReader(HELD_OUT_SET);
console.log(`held-out entries (${HELD_OUT_SET.length}, never tuned on): ${score.right} of ${score.total} right, field by field (${Math.round((100 * score.right) / score.total)}%; goal 90%)`);
if (sink < 0) console.log(sink);
