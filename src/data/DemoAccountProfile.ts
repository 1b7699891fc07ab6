// The built-in set-up of the backend's demo account: when the pull brings the seeded demo farm
// (the backend marks it, `isDemo`), the pull fills the farmer profile and the plots from it
// where the device holds nothing. A person's name never makes an account the demo account.
import type { Crop, FarmerProfile, Motor, PhasePowerPattern, PlotInfrastructure, WeekDay } from '../core/farmTypes';
import { repairText } from '../core/textRepair';

/**
 * Spread into a new array for each window, so a change to one window's days reaches neither this
 * list nor another window.
 */
const ALL_DAYS: WeekDay[] = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** Is the pulled farm the backend's seeded demo farm? */
export function isDemoFarm(farm: unknown): boolean {
  // Only the boolean true counts: a farm with isDemo 1 or 'true' is an ordinary farm. The null
  // test is needed because typeof null is also 'object'.
  return typeof farm === 'object' && farm !== null && (farm as { isDemo?: unknown }).isDemo === true;
}

/**
 * Puts one window, repeated on all seven days, into week A and leaves week B empty, since the
 * pattern does not alternate. The times are stored as given, without a check of their form or
 * order.
 */
function fixedWeekly(id: string, startTime: string, endTime: string): PhasePowerPattern {
  return {
    patternMode: 'FIXED_WEEKLY',
    alternateWeeklyPattern: false,
    weekAOffWindows: [{ id, startTime, endTime, repeatRule: 'DAILY', days: [...ALL_DAYS] }],
    weekBOffWindows: [],
  };
}

/** The demo account's profile; the pull supplies its name, operators and active operator. */
export function buildDemoFarmerProfile(now: string): Partial<FarmerProfile> {
  // Builds a new object on each call, so a caller may change the result freely. Its parts refer to
  // each other by id: a motor names its water source, a machine its default operator among the
  // people, and PLOT_CODES below names motors and machines. An id changed here has to change in
  // those places too. The same `now` stamps both the location and the electricity timing.
  return {
    village: 'Khardi, Nashik',
    phone: '3538619794',
    language: 'mr',
    verificationStatus: 'PhoneVerified',
    landHoldings: { value: 6, unit: 'Acre' },
    trust: { requirePinForVerification: false, reviewPolicy: 'AUTO_APPROVE_OWNER', autoApproveDelayDays: 1 },
    location: { lat: 20.1194, lon: 73.7722, source: 'manual', updatedAt: now },
    infrastructure: { waterManagement: 'Decentralized', filtrationType: 'Disc' },
    people: [
      { id: 'demo_bhimrao', name: 'Bhimrao Tandel', role: 'Mukadam', phone: '9800000002', isActive: true, skills: ['Spraying', 'Irrigation'] },
      { id: 'demo_ganpat', name: 'Ganpat Walke', role: 'Worker', phone: '9800000003', isActive: true, skills: ['Weeding', 'Equipment'] },
      { id: 'demo_vitthal', name: 'Vitthal Sonar', role: 'Worker', phone: '9800000004', isActive: true, skills: ['Fertigation', 'Field Support'] },
    ],
    waterResources: [
      { id: 'water_main_well', type: 'Well', name: 'Main Well', isAvailable: true, notes: 'G1/G2 drip main source' },
      { id: 'water_bore_east', type: 'Borewell', name: 'East Borewell', isAvailable: true, notes: 'Turmeric and S2 support line' },
      { id: 'water_farm_pond', type: 'Farm Pond', name: 'Farm Pond', isAvailable: true, notes: 'Pomegranate and backup irrigation' },
      { id: 'water_canal_feed', type: 'Canal', name: 'Canal Feed', isAvailable: true, notes: 'Sugarcane S1 flood irrigation' },
    ],
    motors: [
      { id: 'motor_kirloskar_75', name: 'Kirloskar 7.5 HP', hp: 7.5, phase: '3', powerSourceType: 'MSEB', linkedWaterSourceId: 'water_main_well' },
      { id: 'motor_cri_5', name: 'CRI 5 HP', hp: 5, phase: '3', powerSourceType: 'MSEB', linkedWaterSourceId: 'water_bore_east' },
      { id: 'motor_solar_10', name: 'Solar 10 HP Pump', hp: 10, phase: '3', powerSourceType: 'Solar', linkedWaterSourceId: 'water_farm_pond' },
      { id: 'motor_diesel_mobile', name: 'Mobile Diesel Pump', hp: 5, phase: '1', powerSourceType: 'Generator', linkedWaterSourceId: 'water_canal_feed' },
      // the demo account's motors carry no plot links and no pump schedule
    ] as unknown as Motor[],
    electricityTiming: {
      singlePhase: fixedWeekly('sp_morning', '06:00', '09:00'),
      threePhase: fixedWeekly('tp_evening', '18:30', '21:30'),
      updatedAt: now,
    },
    machineries: [
      { id: 'machine_tractor', name: 'John Deere 5050', type: 'Tractor', ownership: 'Owned', defaultOperatorId: 'demo_bhimrao' },
      { id: 'machine_sprayer', name: 'Power Sprayer 400L', type: 'Sprayer', ownership: 'Owned', defaultOperatorId: 'demo_bhimrao', capacity: 400 },
      { id: 'machine_rotavator', name: 'Mini Rotavator', type: 'Rotavator', ownership: 'Rented', defaultOperatorId: 'demo_ganpat' },
      { id: 'machine_blower', name: 'Blower Sprayer', type: 'Sprayer', ownership: 'Owned', defaultOperatorId: 'demo_vitthal', capacity: 200 },
    ],
  };
}

/**
 * A missing value, or one that is not an array, counts as empty, so a malformed stored field does
 * not hold back the built-in profile.
 */
function isEmptyList(value: unknown): boolean {
  return !Array.isArray(value) || value.length === 0;
}

/** The built-in profile for the demo farm on a device whose profile has no water, motors or machinery; else nothing. */
export function resolveDemoProfile(
  storedProfile: Partial<FarmerProfile> | null | undefined,
  demoFarm: boolean,
  now: string,
): Partial<FarmerProfile> | undefined {
  // Tested first, so an ordinary farm gets nothing from here even when its stored profile is
  // empty.
  if (!demoFarm) return undefined;
  const stored = storedProfile ?? {};
  // One filled list is enough to withhold the whole profile: a device with one motor but no water
  // source and no machinery gets undefined, not the two lists it lacks. Other stored fields, such
  // as a phone or a village, play no part in the decision.
  if (!isEmptyList(stored.waterResources) || !isEmptyList(stored.motors) || !isEmptyList(stored.machineries)) return undefined;
  return buildDemoFarmerProfile(now);
}

/**
 * The set-up that goes with one plot code. The ids must exist among the motors and machineries of
 * buildDemoFarmerProfile, and only the drip rows below carry dripDetails.
 */
interface PlotCode {
  code: string;
  irrigationMethod: string;
  linkedMotorId: string;
  dripDetails?: { pipeSize: string; hasFilter: boolean; flowRatePerHour: number };
  linkedMachineryIds: string[];
}

/**
 * The order matters, because the search takes the first row whose code occurs in the plot's name:
 * a name holding both G1 and S1 gets the G1 set-up.
 */
const PLOT_CODES: readonly PlotCode[] = [
  { code: 'G1', irrigationMethod: 'Drip', linkedMotorId: 'motor_kirloskar_75', dripDetails: { pipeSize: '16mm', hasFilter: true, flowRatePerHour: 1400 }, linkedMachineryIds: ['machine_sprayer', 'machine_blower'] },
  { code: 'G2', irrigationMethod: 'Drip', linkedMotorId: 'motor_cri_5', dripDetails: { pipeSize: '16mm', hasFilter: true, flowRatePerHour: 1100 }, linkedMachineryIds: ['machine_sprayer'] },
  { code: 'P1', irrigationMethod: 'Drip', linkedMotorId: 'motor_solar_10', dripDetails: { pipeSize: '20mm', hasFilter: true, flowRatePerHour: 1500 }, linkedMachineryIds: ['machine_blower', 'machine_sprayer'] },
  { code: 'S1', irrigationMethod: 'Flood', linkedMotorId: 'motor_diesel_mobile', linkedMachineryIds: ['machine_tractor', 'machine_rotavator'] },
  { code: 'S2', irrigationMethod: 'Flood', linkedMotorId: 'motor_cri_5', linkedMachineryIds: ['machine_tractor'] },
  { code: 'T1', irrigationMethod: 'Sprinkler', linkedMotorId: 'motor_cri_5', linkedMachineryIds: ['machine_rotavator'] },
  { code: 'B1', irrigationMethod: 'Flood', linkedMotorId: 'motor_diesel_mobile', linkedMachineryIds: ['machine_tractor'] },
];

/** For the demo account, fills each plot's irrigation set-up from the code in its name, keeping what the plot has. Changes the plots in place. */
export function applyDemoPlotInfrastructure(crops: Crop[], demoFarm: boolean): Crop[] {
  // Plots of an ordinary farm are left alone, even when a name happens to contain one of the
  // codes.
  if (!demoFarm) return crops;
  for (const crop of crops) {
    for (const plot of crop.plots ?? []) {
      // The name goes through repairText before the codes are looked for, and a name that is not a
      // string is passed on as an empty one.
      const name = repairText(typeof plot.name === 'string' ? plot.name : '');
      // The code may stand anywhere in the name, but its case must match: 'Grapes G2' finds G2,
      // 'grapes g2' finds nothing.
      const match = PLOT_CODES.find((c) => name.includes(c.code));
      // A plot without a known code keeps what it has, which may be no infrastructure at all.
      if (!match) continue;
      const own: Partial<PlotInfrastructure> = plot.infrastructure ?? {};
      // Each field is decided by itself. An empty method or motor id is filled as if it were
      // missing, while dripDetails are kept whole once present. A G2 plot that has its own motor
      // and an empty machinery list keeps the motor and gains 'Drip', the 16mm details with a flow
      // of 1100, and ['machine_sprayer']. The id list is copied so that plots do not share the
      // table's array.
      plot.infrastructure = {
        irrigationMethod: own.irrigationMethod || match.irrigationMethod,
        linkedMotorId: own.linkedMotorId || match.linkedMotorId,
        dripDetails: own.dripDetails ?? match.dripDetails,
        linkedMachineryIds: own.linkedMachineryIds && own.linkedMachineryIds.length > 0 ? own.linkedMachineryIds : [...match.linkedMachineryIds],
      };
    }
  }
  return crops;
}
