// The farm set-up records: crops with their plots and schedules, and the farmer profile with its
// team, water sources, motors, power cuts and machinery. Kept whole in the key-value store, built
// by the pull and edited by the profile screens.

import type { IdentityVerificationStatus, OperatorRole, Permission } from './enums';

/** A text that is usually one of the listed values but may be any other. */
type OpenText<T extends string> = T | (string & {});

// ---------------------------------------------------------------- crops and plots

export interface Crop {
  /** "crop_" + a slug of the name from the pull; "c_" + a UUID when added in the profile. */
  id: string;
  name: string;
  /** Icon key, such as "Grape", "Onion", "Sugarcane", "Wheat", "Flower2", "Sprout", "Trees". */
  iconName: string;
  /** Colour class, such as "bg-emerald-500". */
  color: string;
  plots: Plot[];
  /** Id of the schedule template the crop follows. */
  activeScheduleId: string | null;
  supportedTasks: string[];
  /** Work steps the entry form offers for the crop; empty for every crop this system makes. */
  workflow: unknown[];
  /** ISO-8601 UTC. */
  createdAt: string;
  /** The crop's default unit for contract labour. */
  contractUnitDefault?: string;
}

export type AreaUnit = 'Acre' | 'Guntha';

export interface PlotBaseline {
  totalArea: number;
  unit: AreaUnit;
  totalPlants?: number;
}

export interface SeedPlantingMaterial {
  type: 'Seed';
  seedCompany: string;
  /** Quantity per acre. */
  seedQuantity: number;
  seedUnit: OpenText<'kg' | 'gm' | 'Packets'>;
}

export interface NurseryPlantingMaterial {
  type: 'Nursery';
  nurseryName: string;
  /** The plants' age in days when planted. */
  plantAgeDays: number;
}

export type PlantingMaterial = SeedPlantingMaterial | NurseryPlantingMaterial;

export interface DripDetails {
  pipeSize: OpenText<'12mm' | '16mm' | '20mm'>;
  hasFilter: boolean;
  /** Litres per hour; absent when not known. */
  flowRatePerHour?: number;
}

export interface PlotInfrastructure {
  /** "Drip", "Flood", "Sprinkler", or "None" for a plot just added in the profile. */
  irrigationMethod: OpenText<'Drip' | 'Flood' | 'Sprinkler' | 'None'>;
  linkedMotorId?: string;
  dripDetails?: DripDetails;
  linkedMachineryIds: string[];
}

export interface StageOverride {
  stageId: string;
  customDayStart: number;
  customDayEnd: number;
}

export interface ExpectationOverride {
  expectationId: string;
  customFrequencyMode: string;
  customFrequencyValue: number;
}

export type ScheduleReferenceType = 'PLANTING' | 'PRUNING' | 'TRANSPLANTING';

/** A plot's adopted schedule. */
export interface ScheduleInstance {
  /** "sch_" + the plot id from the pull; "sch_" + a UUID when made on the device. */
  id: string;
  plotId: string;
  /** A template id, or "fallback_template". */
  templateId: string;
  referenceType: ScheduleReferenceType;
  /** Day 0 of the schedule: a day key or an ISO date-time text. */
  referenceDate: string;
  stageOverrides: StageOverride[];
  expectationOverrides: ExpectationOverride[];
}

/** A day by which a plot's schedule was moved because weather blocked the work. */
export interface ScheduleShift {
  /** "sh_" + a UUID. */
  id: string;
  plotId: string;
  /** Farm day key of the day the shift was made. */
  date: string;
  shiftDays: number;
  reason: OpenText<'WEATHER'>;
  evidenceWeatherEventIds: string[];
  note?: string;
}

export interface IrrigationPlan {
  frequency?: 'Daily' | 'Alternate' | 'Weekly';
  planStartDate?: string;
  durationMinutes?: number;
  method?: string;
  motorId?: string;
}

export interface GeoPoint {
  lat: number;
  lon: number;
}

export interface PlotGeoData {
  boundary: GeoPoint[];
  calculatedAreaAcres: number;
}

export interface Plot {
  /** The backend's plot id from the pull; "p_" + a UUID when added in the profile. */
  id: string;
  name: string;
  variety: string;
  /** Day 1 of the crop cycle: a day key or an ISO date-time text. */
  startDate: string;
  /** ISO-8601 UTC. */
  createdAt: string;
  baseline: PlotBaseline;
  plantingMaterial?: PlantingMaterial;
  infrastructure?: PlotInfrastructure;
  schedule?: ScheduleInstance;
  scheduleShifts?: ScheduleShift[];
  irrigationPlan?: IrrigationPlan;
  /** When land preparation began. */
  landPrep?: { startedAt: string };
  geo?: GeoPoint;
  geoData?: PlotGeoData;
}

// ---------------------------------------------------------------- farmer profile

/** A farm member who records or verifies logs. */
export interface Operator {
  id: string;
  name: string;
  role: OperatorRole;
  capabilities: Permission[];
  /** May verify logs. */
  isVerifier: boolean;
  isActive: boolean;
  phone?: string;
  /** ISO-8601. */
  joinedAt?: string;
  /** Added on this phone and not (yet) listed by the server: a pull keeps it. */
  addedOnDevice?: boolean;
  /** Listed by the server, but nobody has signed in with the member's phone yet. */
  invited?: boolean;
}

export interface FarmPerson {
  id: string;
  name: string;
  role: 'Mukadam' | 'Worker';
  phone: string;
  isActive: boolean;
  skills: string[];
}

export type ReviewPolicy = OpenText<'AUTO_APPROVE_OWNER' | 'AUTO_APPROVE_ALL'>;

export interface TrustSettings {
  requirePinForVerification: boolean;
  reviewPolicy: ReviewPolicy;
  autoApproveDelayDays: number;
}

export type WaterSourceType = 'Well' | 'Borewell' | 'Canal' | 'Farm Pond' | 'Tanker';

export interface WaterSource {
  /** "w_" + a UUID in the profile. */
  id: string;
  name: string;
  type: WaterSourceType;
  isAvailable: boolean;
  notes?: string;
}

export interface MotorSchedule {
  /** "HH:MM". */
  windowStart: string;
  /** "HH:MM". */
  windowEnd: string;
  days: string[];
  rotationType: string;
}

export interface Motor {
  /** "m_" + a UUID in the profile. */
  id: string;
  name: string;
  hp: number;
  phase: '1' | '3';
  /** Such as "MSEB", "Solar", "Generator". */
  powerSourceType: OpenText<'MSEB' | 'Solar' | 'Generator'>;
  linkedWaterSourceId: string;
  dripDetails?: DripDetails;
  linkedPlotIds: string[];
  schedule: MotorSchedule;
}

export type WeekDay = 'Mon' | 'Tue' | 'Wed' | 'Thu' | 'Fri' | 'Sat' | 'Sun';

/** A daily power cut; it may run past midnight. */
export interface PowerOffWindow {
  /** "off_" + a UUID in the profile. */
  id: string;
  /** "HH:MM". */
  startTime: string;
  /** "HH:MM"; earlier than startTime when the cut runs over midnight. */
  endTime: string;
  repeatRule: 'DAILY';
  days: WeekDay[];
}

export interface PhasePowerPattern {
  patternMode: 'FIXED_WEEKLY' | 'ROTATIONAL';
  alternateWeeklyPattern: boolean;
  weekAOffWindows: PowerOffWindow[];
  weekBOffWindows: PowerOffWindow[];
}

export interface ElectricityTiming {
  singlePhase: PhasePowerPattern;
  threePhase: PhasePowerPattern;
  /** ISO-8601. */
  updatedAt: string;
}

export interface Machinery {
  /** "mach_" + a UUID in the profile. */
  id: string;
  name: string;
  type: 'Tractor' | 'Sprayer' | 'Rotavator' | 'Harvester';
  ownership: 'Owned' | 'Rented';
  /** Tank capacity in litres. */
  capacity?: number;
  defaultOperatorId?: string;
}

export interface FarmLocation {
  lat: number;
  lon: number;
  /** Such as "manual" or "unknown". */
  source: string;
  updatedAt: string;
}

export interface FarmInfrastructure {
  /** Such as "Decentralized". */
  waterManagement: string;
  /** Such as "Screen" or "Disc". */
  filtrationType: string;
}

export interface FarmerProfile {
  /** The owner's name. */
  name: string;
  village: string;
  phone: string;
  /** Language code, "mr" unless set. */
  language: string;
  verificationStatus: IdentityVerificationStatus;
  landHoldings?: { value: number; unit: string };
  operators: Operator[];
  /** The operator who uses the app on this device. */
  activeOperatorId: string;
  people?: FarmPerson[];
  trust?: TrustSettings;
  location: FarmLocation;
  waterResources: WaterSource[];
  motors: Motor[];
  electricityTiming?: ElectricityTiming;
  machineries?: Machinery[];
  infrastructure: FarmInfrastructure;
}
