// The display-ready account of one logged day that the day summary card reads.

import type {
  IrrigationEntry,
  LabourEntry,
  MachineryEntry,
} from '../core/DailyLog';
import type { LogVerificationStatus } from '../core/enums';
import type { WeatherSnapshot } from '../core/WeatherStamp';

/** The parts of the farmer's ledger defaults that the work summary reads. */
export interface WorkSummaryLedgerDefaults {
  labour: {
    /** Rupees per worker-day. */
    defaultWage: number;
    /** Hours of a worker-day. */
    defaultHours: number;
    /** Only the first shift's rates are read; an absent list counts as no shifts. */
    shifts?: { id?: string; name?: string; defaultRateMale?: number; defaultRateFemale?: number }[];
  };
}

export interface LabourSummary {
  maleCount: number;
  femaleCount: number;
  /** Rupees per worker-day. */
  maleRate: number;
  /** Rupees per worker-day. */
  femaleRate: number;
  hoursWorked: number;
  /** Rupees: the sum of the entries' stored totals. */
  totalCost: number;
  isEmpty: boolean;
  events: LabourEntry[];
}

export interface IrrigationSummary {
  method: string;
  /** Hours of the irrigation that took place. */
  durationHours: number;
  source: string;
  /** Always 0: irrigation adds nothing to the day's cost. */
  cost: number;
  /** At least one entry took place. */
  occurred: boolean;
  isEmpty: boolean;
  events: IrrigationEntry[];
}

export interface MachinerySummary {
  machineType: string;
  purpose: string;
  fuelCost: number;
  rentalCost: number;
  totalCost: number;
  isEmpty: boolean;
  events: MachineryEntry[];
}

export interface InputSummaryItem {
  name: string;
  quantity: number;
  /** Absent for a product of a mix that names no unit. */
  unit?: string;
  applicationMethod: string;
  /** Rupees; may carry a fraction. */
  individualCost: number;
  inputType: string;
}

export interface InputsSummary {
  items: InputSummaryItem[];
  totalCost: number;
  isEmpty: boolean;
}

export interface NotesSummary {
  content: string;
  exists: boolean;
}

export interface WorkSummary {
  /** The log's farm day key. */
  date: string;
  /** Labour + inputs + machinery, rupees. */
  totalCost: number;
  /** Absent only in the fallback summary. */
  activities?: { titles: string[]; count: number };
  labour: LabourSummary;
  irrigation: IrrigationSummary;
  machinery: MachinerySummary;
  inputs: InputsSummary;
  notes?: NotesSummary;
  weather?: WeatherSnapshot;
  loggedBy?: string;
  loggedAt?: string;
  verifiedBy?: string;
  verificationStatus?: LogVerificationStatus;
}
