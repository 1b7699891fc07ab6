// The demo account's farm, written once on the first start: the owner (whose name
// carries the demo alias, so the app fills in the demonstration profile), a partner and
// a worker, four plots of grapes, onion and pomegranate with their crop cycles, three
// weeks of daily logs with tasks and verdicts, money lines, prices and the coming
// week's planned work. Everything is derived from the farm day of that first start, so
// the same day always gives the same farm. Later starts only keep the demo owner's
// phone and password in line with the settings.
import type { Database } from 'better-sqlite3';
import type { FarmRole } from '../context';
import { hashPassword, unusablePasswordHash, verifyPassword } from '../auth/passwordHasher';
import { insertCropCycle, insertFarmWithOwner, insertMember, insertPlot, insertUser } from '../domain/farmWrites';
import { updateDayLedger } from '../domain/updateDayLedger';
import { addDays, farmDayKey, farmTime } from '../domain/farmDayKey';

/**
 * Later starts find the demo owner by this fixed id, not by phone, because the phone setting may
 * have changed in between.
 */
export const DEMO_OWNER_ID = 'usr-demo-owner';
export const DEMO_FARM_ID = 'farm-demo-khardi';
const SEEDED_KEY = 'demo_farm_seeded_at';
/**
 * Must not exceed the smallest startedDaysAgo in PLOTS, now 32, or logs would be dated before
 * their crop cycle began.
 */
const LOG_DAYS = 21;

/**
 * These ids are written out again in the operators list and in the worker check of seedDemoFarm,
 * so a changed id must be changed there too. The owner is not listed, as that row takes its phone
 * and password from the settings.
 */
const PEOPLE: { id: string; name: string; phone: string; role: FarmRole }[] = [
  { id: 'usr-demo-partner', name: 'Sunita Patil', phone: '9800000011', role: 'SecondaryOwner' },
  { id: 'usr-demo-worker', name: 'Ganpat Walke', phone: '9800000012', role: 'Worker' },
];

/**
 * The last two characters of id go into the ids of logs, tasks, costs and plans, so they must
 * differ between plots.
 */
interface DemoPlot {
  id: string;
  cycleId: string;
  name: string;
  crop: string;
  acres: number;
  /** Days before the first start when the cycle began. */
  startedDaysAgo: number;
  /** The work of a day, by day number; each entry is [activity, notes]. */
  work: [string, string][][];
}

/**
 * The order matters: a plot's position decides on which days it is logged and by whom. A note
 * holding "Cost: ₹" also produces a cost entry, so changing the text changes the farm's money.
 */
const PLOTS: DemoPlot[] = [
  {
    id: 'plot-demo-g1',
    cycleId: 'cycle-demo-g1',
    name: 'Grapes G1 North',
    crop: 'Grapes',
    acres: 2.5,
    startedDaysAgo: 40,
    work: [
      [['Drip irrigation', 'Method: Drip • Duration: 2 hrs'], ['Shoot thinning', 'Workers: 4 • Cost: ₹1400']],
      [['Spray Mancozeb', 'Qty: 2 kg • Cost: ₹900'], ['Observation', 'Downy mildew spots on lower leaves']],
      [['Fertigation 19:19:19', 'Qty: 5 kg • Cost: ₹650'], ['Drip irrigation', 'Method: Drip • Duration: 2 hrs']],
    ],
  },
  {
    id: 'plot-demo-g2',
    cycleId: 'cycle-demo-g2',
    name: 'Grapes G2 South',
    crop: 'Grapes',
    acres: 1.5,
    startedDaysAgo: 34,
    work: [
      [['Drip irrigation', 'Method: Drip • Duration: 1.5 hrs']],
      [['Tying and training', 'Workers: 3 • Cost: ₹1050'], ['Field check', 'Canopy even, no pests seen']],
      [['Spray Copper oxychloride', 'Qty: 1.5 kg • Cost: ₹720']],
    ],
  },
  {
    id: 'plot-demo-b1',
    cycleId: 'cycle-demo-b1',
    name: 'Onion B1 Field',
    crop: 'Onion',
    acres: 1,
    startedDaysAgo: 32,
    work: [
      [['Flood irrigation', 'Method: Flood • Duration: 3 hrs']],
      [['Weeding', 'Workers: 5 • Cost: ₹1750'], ['Observation', 'Thrips seen on a few plants']],
      [['Urea top dress', 'Qty: 25 kg • Cost: ₹340'], ['Flood irrigation', 'Method: Flood • Duration: 3 hrs']],
    ],
  },
  {
    id: 'plot-demo-p1',
    cycleId: 'cycle-demo-p1',
    name: 'Pomegranate P1 Orchard',
    crop: 'Pomegranate',
    acres: 1,
    startedDaysAgo: 60,
    work: [
      [['Drip irrigation', 'Method: Drip • Duration: 2 hrs'], ['Pest scouting', 'Fruit borer traps checked']],
      [['Spray Streptocycline', 'Qty: 0.5 kg • Cost: ₹600']],
      [['Fertigation potash', 'Qty: 4 kg • Cost: ₹520'], ['Inspection', 'Flowering uniform across rows']],
    ],
  },
];

const PRICES: { id: string; item: string; price: number; unit: string; category: string }[] = [
  { id: 'price-demo-urea', item: 'Urea', price: 266.5, unit: 'bag', category: 'Input' },
  { id: 'price-demo-dap', item: 'DAP', price: 1350, unit: 'bag', category: 'Input' },
  { id: 'price-demo-mancozeb', item: 'Mancozeb', price: 450, unit: 'kg', category: 'Input' },
  { id: 'price-demo-labour', item: 'Labour day wage', price: 350, unit: 'person', category: 'Labour' },
  { id: 'price-demo-diesel', item: 'Diesel', price: 92, unit: 'litre', category: 'Fuel' },
];

/**
 * Each entry is days ahead, activity and category, and is planned on all four plots. The plan id
 * is built from plot and date alone, so two entries for the same day would get the same id.
 */
const PLANNED: [number, string, string][] = [
  [1, 'Drip irrigation', 'Irrigation'],
  [2, 'Pest scouting', 'Scouting'],
  [3, 'Fertigation', 'Fertigation'],
  [5, 'Preventive spray', 'Spray'],
];

/** Moneys in the notes of a seeded task ("Cost: ₹1400"), for its cost entry. */
function costOf(notes: string): number | undefined {
  // Reads digits up to the first other character: "Workers: 4 • Cost: ₹1400" gives 1400, while a
  // note without a cost gives undefined and no entry. Amounts must be written without a thousands
  // separator, because "₹1,400" would be read as 1.
  const m = /Cost: ₹(\d+(?:\.\d+)?)/.exec(notes);
  return m ? Number(m[1]) : undefined;
}

function categoryOf(activity: string): string {
  // Matches anywhere in the name and in either case, so "Urea top dress" and "Spray Mancozeb" are
  // Input; any other activity with a cost, such as "Weeding", is Labour.
  if (/spray|fertigation|urea/i.test(activity)) return 'Input';
  return 'Labour';
}

/**
 * Runs on the starts after the seeding and writes only what differs from the settings. The farm's
 * other rows are not touched.
 */
async function keepDemoLoginInLine(db: Database, phone: string, password: string): Promise<void> {
  const owner = db.prepare('SELECT phone, password_hash FROM users WHERE id = ?').get(DEMO_OWNER_ID) as
    | { phone: string; password_hash: string }
    | undefined;
  if (!owner) return;
  if (owner.phone !== phone) {
    // Another account may have taken the number since the seeding. Throwing here comes before both
    // updates, so neither phone nor password is changed.
    const taken = db.prepare('SELECT 1 FROM users WHERE phone = ? AND id <> ?').get(phone, DEMO_OWNER_ID);
    if (taken) throw new Error(`[DemoSeed] DEMO_LOGIN_PHONE ${phone} already belongs to another account`);
    db.prepare('UPDATE users SET phone = ? WHERE id = ?').run(phone, DEMO_OWNER_ID);
  }
  // A hash cannot be compared with the setting directly, so the password is verified against it,
  // and a new hash is stored only when that fails.
  if (!(await verifyPassword(password, owner.password_hash))) {
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(await hashPassword(password), DEMO_OWNER_ID);
  }
}

export async function seedDemoFarm(
  db: Database,
  login: { phone: string; password: string },
  now: Date,
): Promise<void> {
  if (db.prepare('SELECT 1 FROM server_meta WHERE key = ?').get(SEEDED_KEY)) {
    await keepDemoLoginInLine(db, login.phone, login.password);
    return;
  }
  if (db.prepare('SELECT 1 FROM users WHERE phone = ?').get(login.phone)) {
    throw new Error(`[DemoSeed] DEMO_LOGIN_PHONE ${login.phone} already belongs to another account`);
  }
  // Hashing is awaited before the transaction opens, because a better-sqlite3 transaction function
  // must run synchronously.
  const ownerHash = await hashPassword(login.password);
  const nowIso = now.toISOString();
  const today = farmDayKey(now);

  // All rows and the seeded marker commit together. If an insert throws, nothing remains and the
  // next start seeds from the beginning.
  db.transaction(() => {
    insertUser(db, { id: DEMO_OWNER_ID, phone: login.phone, displayName: 'Devansh Patil', passwordHash: ownerHash, nowIso });
    insertFarmWithOwner(db, { id: DEMO_FARM_ID, name: 'Patil Farm', village: 'Khardi, Nashik', ownerUserId: DEMO_OWNER_ID, nowIso });
    for (const person of PEOPLE) {
      insertUser(db, { id: person.id, phone: person.phone, displayName: person.name, passwordHash: unusablePasswordHash(), nowIso });
      insertMember(db, { farmId: DEMO_FARM_ID, userId: person.id, role: person.role, nowIso });
    }
    for (const plot of PLOTS) {
      insertPlot(db, { id: plot.id, farmId: DEMO_FARM_ID, name: plot.name, areaInAcres: plot.acres, nowIso });
      insertCropCycle(db, {
        id: plot.cycleId,
        farmId: DEMO_FARM_ID,
        plotId: plot.id,
        cropName: plot.crop,
        startDate: addDays(today, -plot.startedDaysAgo),
        endDate: null,
        nowIso,
      });
    }

    const insertLog = db.prepare(
      `INSERT INTO daily_logs (id, farm_id, plot_id, crop_cycle_id, log_date, operator_user_id, last_verification_status,
         created_at, modified_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertTask = db.prepare(
      `INSERT INTO log_tasks (daily_log_id, id, seq, activity_type, notes, occurred_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // The sequence number is fixed at 0 because a seeded log gets at most one verdict.
    const insertEvent = db.prepare(
      `INSERT INTO verification_events (id, daily_log_id, seq, status, occurred_at, verified_by_user_id, caller_role, reason)
       VALUES (?, ?, 0, ?, ?, ?, 'PrimaryOwner', ?)`,
    );
    const insertCost = db.prepare(
      `INSERT INTO cost_entries (id, farm_id, plot_id, crop_cycle_id, category, description, amount, currency_code,
         entry_date, entry_type, created_by_user_id, created_at, modified_at, is_flagged, flag_reason, is_verified,
         verified_by_user_id, verified_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'INR', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const operators = [DEMO_OWNER_ID, 'usr-demo-partner', 'usr-demo-worker'];
    let disputed = false;

    for (let d = 0; d < LOG_DAYS; d++) {
      // Runs from 21 down to 1, so the newest log is from yesterday and the day of the first start
      // stays empty.
      const daysAgo = LOG_DAYS - d;
      const date = addDays(today, -daysAgo);
      PLOTS.forEach((plot, plotIndex) => {
        // Each plot rests every third day. On d = 0 the onion plot at index 2 is left out; on d =
        // 2 indexes 0 and 3 are, which leaves two logs for that day.
        if ((d + plotIndex) % 3 === 2) return;
        const logId = `log-demo-${date}-${plot.id.slice(-2)}`;
        // The factor 2 keeps this pattern apart from the rest days. With plain d + plotIndex the
        // worker, at remainder 2, would fall exactly on the skipped days and never log anything.
        const operator = operators[(2 * d + plotIndex) % 3];
        const createdAt = farmTime(date, 18, 30);
        let status = 'AutoApproved';
        // Only the worker's logs need a verdict. Those of the last three days are Pending, and the
        // first one within eight days is Disputed: d = 13 is 8 days ago, and G1 at (26 + 0) % 3 =
        // 2 is the worker's, with its Mancozeb spray. The P1 log of the same day is already
        // Verified, because disputed is set by then.
        if (operator === 'usr-demo-worker') {
          if (daysAgo <= 3) status = 'Pending';
          else if (!disputed && daysAgo <= 8) status = 'Disputed';
          else status = 'Verified';
        }
        insertLog.run(logId, DEMO_FARM_ID, plot.id, plot.cycleId, date, operator, status, createdAt, nowIso);
        const work = plot.work[d % plot.work.length];
        work.forEach(([activity, notes], k) => {
          // Dropping the prefix "log-demo-" leaves date and plot, so log-demo-2025-11-12-g1 yields
          // task-2025-11-12-g1-1 and then cost-demo-2025-11-12-g1-1. The ids repeat for the same
          // first day.
          const taskId = `task-${logId.slice(9)}-${k + 1}`;
          insertTask.run(logId, taskId, k, activity, notes, farmTime(date, 8 + 2 * k), createdAt);
          const cost = costOf(notes);
          if (cost !== undefined) {
            const verified = daysAgo > 7;
            insertCost.run(`cost-demo-${taskId.slice(5)}`, DEMO_FARM_ID, plot.id, plot.cycleId, categoryOf(activity),
              `${activity} (${plot.name})`, cost, date, 'Expense', operator, createdAt, nowIso, 0, null,
              verified ? 1 : 0, verified ? DEMO_OWNER_ID : null, verified ? farmTime(date, 20) : null);
          }
        });
        // A verdict is dated nine in the morning after the log's day. Logs that get one are at
        // least four days old, so this time lies in the past.
        if (status === 'Verified' || status === 'Disputed') {
          const reason = status === 'Disputed' ? 'Spray quantity looks high; please recheck the mix.' : null;
          insertEvent.run(`ver-${logId.slice(4)}`, logId, status, farmTime(addDays(date, 1), 9), DEMO_OWNER_ID, reason);
          if (status === 'Disputed') disputed = true;
        }
        updateDayLedger(db, DEMO_FARM_ID, date, nowIso, { logs: 1, tasks: work.length });
      });
    }

    // Farm-wide lines: electricity, diesel, a trader's advance (large enough to be flagged) and a correction.
    const farmLines: [string, number, string, string, string, number][] = [
      ['cost-demo-electricity', 14, 'Electricity', 'MSEB bill for the pump connection', 'Expense', 3840],
      ['cost-demo-diesel', 9, 'Fuel', 'Diesel for the mobile pump, 20 litres', 'Expense', 1840],
      ['cost-demo-transport', 6, 'Transport', 'Tempo hire for fertiliser bags', 'Expense', 1200],
      ['cost-demo-advance', 3, 'Other', 'Advance from grape trader for the coming harvest', 'Income', 30000],
    ];
    for (const [id, daysAgo, category, description, type, amount] of farmLines) {
      const date = addDays(today, -daysAgo);
      const flagged = amount > 25000;
      insertCost.run(id, DEMO_FARM_ID, null, null, category, description, amount, date, type, DEMO_OWNER_ID,
        farmTime(date, 19), nowIso, flagged ? 1 : 0, flagged ? 'HIGH_AMOUNT' : null, 0, null, null);
      updateDayLedger(db, DEMO_FARM_ID, date, nowIso);
    }
    // The price list puts diesel at 92 a litre: 20 litres make the booked 1840 and 18 litres the
    // corrected 1656. The entry keeps its original amount and is only marked as corrected.
    db.prepare(
      `INSERT INTO finance_corrections (id, cost_entry_id, farm_id, original_amount, corrected_amount, currency_code,
         reason, corrected_by_user_id, corrected_at, modified_at) VALUES (?, ?, ?, ?, ?, 'INR', ?, ?, ?, ?)`,
    ).run('corr-demo-diesel', 'cost-demo-diesel', DEMO_FARM_ID, 1840, 1656, 'Only 18 litres were bought',
      DEMO_OWNER_ID, farmTime(addDays(today, -8), 10), nowIso);
    db.prepare('UPDATE cost_entries SET is_corrected = 1 WHERE id = ?').run('cost-demo-diesel');
    // The ledger updated is that of the expense's day, nine days ago, not of the correction's day,
    // eight days ago.
    updateDayLedger(db, DEMO_FARM_ID, addDays(today, -9), nowIso);

    const insertPrice = db.prepare(
      `INSERT INTO price_configs (id, farm_id, item_name, unit_price, currency_code, unit_type, effective_from,
         created_by_user_id, created_at, modified_at, item_category) VALUES (?, ?, ?, ?, 'INR', ?, ?, ?, ?, ?, ?)`,
    );
    for (const price of PRICES) {
      insertPrice.run(price.id, DEMO_FARM_ID, price.item, price.price, price.unit, addDays(today, -30), DEMO_OWNER_ID,
        nowIso, nowIso, price.category);
    }

    const insertPlanned = db.prepare(
      `INSERT INTO planned_activities (id, farm_id, plot_id, crop_cycle_id, planned_date, activity_name, category,
         status, modified_at) VALUES (?, ?, ?, ?, ?, ?, ?, 'Planned', ?)`,
    );
    for (const plot of PLOTS) {
      for (const [inDays, name, category] of PLANNED) {
        const date = addDays(today, inDays);
        insertPlanned.run(`plan-demo-${plot.id.slice(-2)}-${date}`, DEMO_FARM_ID, plot.id, plot.cycleId, date, name,
          category, nowIso);
      }
    }

    db.prepare('INSERT INTO server_meta (key, value) VALUES (?, ?)').run(SEEDED_KEY, nowIso);
  })();
}
