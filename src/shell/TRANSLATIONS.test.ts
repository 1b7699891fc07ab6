/*
 * Pins down the English and Marathi text tables and the translate function that reads them. KEYS
 * spells out the expected namespaces and keys; fullKeys flattens them to dotted paths, and most
 * checks walk that list through translate in both languages. The rest compare chosen texts word
 * for word, test that the English table is frozen and try keys and languages that must find
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { TRANSLATIONS } from './TRANSLATIONS';
import { MARATHI_SCREEN_TABLES } from './texts/mr';
import { TRANSLATIONS_MR } from './texts/mr/TRANSLATIONS';
import { translate } from './translate';

/**
 * One entry per namespace, its keys in table order. The strings are split on a comma and one
 * space, so any other spacing would put a stray blank into a key, and a new key must be added at
 * its exact place.
 */
const KEYS: Record<string, string> = {
  header: 'profile, settings, log, reflect, compare',
  nav: 'procure, schedule, income, voice',
  logPage: 'selectCrop, voiceMode, manualMode, startRecording, stopRecording, listening, processing, today, yesterday, thisWeek, noLogs, noLogsMessage',
  voice: 'tapToSpeak, orTypeHere, checkInput, micError, selectCropFirst, tapToSelect, autoStopping, discardRecording, tapToStop, selectPlotAbove, startLogging',
  reflectPage: 'timeline, selectDate, totalCost, noCropSelected, selectCropMessage',
  workSummary:
    'totalDailyCost, workBreakdown, labour, irrigation, machinery, inputs, notes, weather, maleWorkers, femaleWorkers, hoursWorked, method, duration, type, purpose, fuelCost, rentalCost, itemsUsed, noLabour, noIrrigation, noMachinery, noInputs',
  settings:
    'language, selectLanguage, english, marathi, labourRates, maleRate, femaleRate, irrigationDefaults, save, saved, general, demoMode, demoDescription, ledgerConfig, fixedCosts, dailyWage, tractorRate, fuelCostLabel, labourShifts, rateMale, rateFemale, harvestConfig, harvestDescription, noCrops, notConfigured, setup',
  profile:
    'setupHub, farmerIdentity, cropsAndPlots, waterAndPower, machinery, intelligence, primaryOwner, verified, pendingIntegration, linkNow, myFarmTeam, manageAccess, addMember, partner, worker, allowLog, noTeamMembers, addFamilyOrWorkers, addNewCrop, saveCrop, plots, addPlot, mapped, addPlotTo, step, plotName, area, unit, acre, guntha, variety, whatDidYouPlant, seeds, saplings, companyName, quantityPerAcre, nurseryName, plantAgeDays, irrigationMethod, drip, flood, sprinkler, none, linkedMotor, selectMotor, dripDetails, pipeSize, filter, flowRate, selectTools, back, nextStep, finishSetup, waterSources, pumpsAndPower, sourceName, noWaterSources, newMachine, saveMachine, addMachine, owned, rented, tankCapacity, noMachinery, saveSource, saveMotor, noPlots, saveSetup, saveAndFinish',
  confirmation: 'confirm, edit, cancel, save, looksGood',
  common: 'yes, no, ok, cancel, close, loading, error, add, all, unknown',
  kwel: 'closeToday, todayClosed, closeTodayQuestion, todaySummary, weekSummary, farmBookUpToDate, doesThisMatch, allLooksCorrect, somethingNeedsFixing, ownerHasQuestion, updated, waitingForConfirmation, confirmed, addYesterday, addPreviousDays, welcomeBack, daysLoggedThisWeek, noWorkToday, velmoSathi, onboardingWelcome, letsStart, whichCropToday, whatWorkToday, firstLogCelebration, comeBackTomorrow, weeklyReviewPrompt, reviewAndClose, farmBookOpen, trustedTotal, loggedTotal, farmBookTrusted, activitiesLogged, needsReview, allVerified, entries, unknown, verify, clickToClose',
};

/**
 * The placeholder names a text may use. Comparing the two languages alone would let through a
 * misspelt name that stands in both; this list catches it.
 */
const PLACEHOLDERS = ['seconds', 'owner', 'activities', 'cost', 'entries', 'field', 'oldValue', 'newValue', 'logged', 'count', 'percent'];
/**
 * The Unicode block for Devanagari. One such character is enough, so a text that also holds "Rs."
 * or {cost} still passes.
 */
const DEVANAGARI = /[\u0900-\u097F]/;

/**
 * Returns the names between braces, sorted, so that two languages may place them differently and
 * still compare equal; a repeated name is kept. "Today: {activities} activities, Rs. {cost} cost."
 * gives activities, cost.
 */
function placeholdersOf(text: string): string[] {
  return [...text.matchAll(/\{([^}]*)\}/g)].map((m) => m[1]).sort();
}

const fullKeys = Object.entries(KEYS).flatMap(([ns, keys]) => keys.split(', ').map((k) => `${ns}.${k}`));

describe('TRANSLATIONS', () => {
  it.each(['en', 'mr'] as const)('"%s" holds the eleven namespaces and their keys in order, 207 non-empty texts', (lang) => {
    const table = lang === 'en' ? TRANSLATIONS.en : TRANSLATIONS_MR;
    expect(Object.keys(table)).toEqual(Object.keys(KEYS));
    for (const [ns, keys] of Object.entries(KEYS)) {
      // Comparing arrays makes the order count as well as the names, so moving a key within its
      // namespace fails here.
      expect(Object.keys(table[ns as keyof typeof table])).toEqual(keys.split(', '));
    }
    // Guards the KEYS list itself: a key added or dropped there must come with a new total.
    expect(fullKeys).toHaveLength(207);
    // translate hands back the key when it finds no text, so any other result shows that a text
    // was found.
    for (const key of fullKeys) expect(translate(key, lang)).not.toBe(key);
  });

  it('every Marathi text is Devanagari and holds the same placeholders as the English one', () => {
    for (const key of fullKeys) {
      const en = translate(key, 'en');
      const mr = translate(key, 'mr');
      // The key is passed as the message so that a failure inside the loop says which text broke.
      expect(mr, key).toMatch(DEVANAGARI);
      expect(placeholdersOf(mr), key).toEqual(placeholdersOf(en));
      for (const name of placeholdersOf(en)) expect(PLACEHOLDERS, key).toContain(name);
    }
  });

  it('speaks a farmer\'s Marathi: no office or textbook word the farm terms replace', () => {
    const bookish = ['खातेवही', 'सत्यापित', 'अज्ञात', 'स्रोत', 'त्रुटी', 'प्रक्रिया', 'गोळ्या', 'एकके'];
    // Gathers the main texts and those of two further Marathi tables, which are nested one level
    // deeper than a list: table, namespace, text.
    const marathi = [...fullKeys.map((key) => translate(key, 'mr')), ...[MARATHI_SCREEN_TABLES.insights, MARATHI_SCREEN_TABLES.profile].flatMap((table) => Object.values(table).flatMap((ns) => Object.values(ns) as string[]))];
    // Filtering and comparing with an empty list makes a failure print the offending texts. The
    // match is by substring, so a longer form containing the word is caught as well.
    for (const word of bookish) expect(marathi.filter((text) => text.includes(word)), word).toEqual([]);
  });

  it('keeps the Marathi order of placeholders where it differs', () => {
    const mr = translate('kwel.daysLoggedThisWeek', 'mr');
    // The sorted comparison above cannot see word order, so the positions are compared here.
    expect(mr.indexOf('{count}')).toBeLessThan(mr.indexOf('{logged}'));
  });

  it.each([
    ['header.log', 'LOG', 'नोंद'],
    ['header.reflect', 'REFLECT', 'विश्लेषण'],
    ['nav.schedule', 'Schedule', 'वेळापत्रक'],
    ['voice.autoStopping', 'Auto-stopping in {seconds}s...', '{seconds} सेकंदात आपोआप थांबेल...'],
    ['kwel.ownerHasQuestion', '{owner} has a question about this entry', '{owner} यांना या नोंदीबद्दल शंका आहे'],
    ['kwel.todaySummary', 'Today: {activities} activities, Rs. {cost} cost.', 'आज: {activities} कामं, Rs. {cost} खर्च.'],
    ['kwel.updated', 'Updated: {field} was {oldValue}, now {newValue}', 'सुधारणा: {field} {oldValue} होतं, {newValue} आहे'],
    ['profile.addPlotTo', 'Add Plot to', 'प्लॉट जोडा -'],
    ['settings.harvestDescription', 'Pattern & units per plot', 'प्रत्येक प्लॉटची तोडणी/काढणी पद्धत आणि माप (किलो, क्रेट)'],
    ['nav.voice', 'Voice log', 'बोलून नोंद करा'],
    ['common.unknown', 'Unknown', 'नाव नाही'],
    ['common.all', 'Approve all {count} entries', 'सर्व {count} नोंदींची खात्री करा'],
  ])('%s reads %j in English and %j in Marathi', (key, en, mr) => {
    // Placeholders are expected back with their braces: translate returns the template and leaves
    // filling it to the caller.
    expect(translate(key, 'en')).toBe(en);
    // Leaving out the language must give English.
    expect(translate(key)).toBe(en);
    expect(translate(key, 'mr')).toBe(mr);
  });

  it('cannot be changed at run time', () => {
    expect(() => {
      // The cast only gets the assignment past the type checker. Modules run in strict mode, where
      // writing to a read-only property throws instead of being ignored.
      (TRANSLATIONS.en.header as { log: string }).log = 'changed';
    }).toThrow();
    expect(translate('header.log')).toBe('LOG');
  });
});

describe('translate', () => {
  // Beyond plain misses, the rows try a namespace without a key, a path one step too deep, wrong
  // case, stray blanks and empty parts. "toString" and "header.constructor" exist on ordinary
  // objects by inheritance, so a lookup that did not stick to own properties would return a
  // function.
  it.each([
    ['nav.missing'],
    ['common.nothing'],
    ['header'],
    ['header.log.extra'],
    ['Header.log'],
    [' header.log'],
    ['header..log'],
    [''],
    ['toString'],
    ['header.constructor'],
  ])('gives the key %j itself when no text is found, in both languages', (key) => {
    expect(translate(key, 'en')).toBe(key);
    expect(translate(key, 'mr')).toBe(key);
  });

  it('finds nothing in a language the table does not hold', () => {
    expect(translate('header.log', 'hi')).toBe('header.log');
    // Language codes are matched by exact case, so "EN" finds nothing although "en" does.
    expect(translate('header.log', 'EN')).toBe('header.log');
  });
});
