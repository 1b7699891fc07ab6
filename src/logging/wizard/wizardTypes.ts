// The answers of the log wizard: who logs, for which plots, which kinds of work and their details.

export interface WizardTarget {
  cropId: string;
  cropName: string;
  plotId: string;
  plotName: string;
}

export interface WizardContext {
  operatorId: string;
  selections: WizardTarget[];
}

export type WizardBucket = 'irrigation' | 'inputs' | 'labour' | 'machinery' | 'crop_activity';

/** The buckets in the order step 2 shows them. */
export const WIZARD_BUCKETS: readonly WizardBucket[] = ['irrigation', 'inputs', 'labour', 'machinery', 'crop_activity'];

/** What was entered for one bucket; each field absent until entered. */
export interface WizardBucketDetails {
  durationHours?: number;
  method?: string;
  source?: string;
  notes?: string;
  count?: number;
  totalCost?: number;
  type?: string;
  wagePerPerson?: number;
  activity?: string;
  productName?: string;
  quantity?: number;
  unit?: string;
  cost?: number;
  ownership?: 'owned' | 'rented';
  hoursUsed?: number;
  rentalCost?: number;
  fuelCost?: number;
  title?: string;
  workTypes?: string[];
}

export type WizardDetailsMap = Partial<Record<WizardBucket, WizardBucketDetails>>;

export interface WizardSubmission {
  context: WizardContext;
  activities: WizardDetailsMap;
  submissionBatchId?: string;
  /** Farm day key; today's when absent. */
  date?: string;
}
