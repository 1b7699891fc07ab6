/*
 * Holds the fixed choices for describing an issue: its kind with label and icon, and its impact
 * with label and colour. Array order is display order.
 */
import type { LogIssue, LogIssueType } from '../../core/DailyLog';

/**
 * The union type rejects an unknown kind at compile time, but it does not force each kind to be
 * listed.
 */
export interface DisruptionType {
  type: LogIssueType;
  label: string;
  icon: string;
}

/** The kinds of issue, in the order offered. */
export const DISRUPTION_TYPES: readonly DisruptionType[] = [
  { type: 'MACHINERY', label: 'Machinery Breakdown', icon: '⚠' },
  { type: 'ELECTRICITY', label: 'No Electricity', icon: '⚡' },
  { type: 'WATER_SOURCE', label: 'Water Issue', icon: '💧' },
  { type: 'LABOR_SHORTAGE', label: 'Labour Shortage', icon: '👥' },
  { type: 'MATERIAL_SHORTAGE', label: 'Material Shortage', icon: '📦' },
  { type: 'WEATHER', label: 'Weather Block', icon: '☁' },
  { type: 'PEST', label: 'Pest Outbreak', icon: '🐛' },
  { type: 'DISEASE', label: 'Disease', icon: '〰' },
  { type: 'OTHER', label: 'Other Issue', icon: '📝' },
];

/**
 * The level type is taken from LogIssue, so a level renamed there fails to compile here.
 */
export interface DisruptionSeverity {
  level: LogIssue['severity'];
  label: string;
  colour: string;
}

/** The impact levels, in the order offered. */
export const DISRUPTION_SEVERITIES: readonly DisruptionSeverity[] = [
  { level: 'LOW', label: 'Minor - Work continued', colour: '#eab308' },
  { level: 'MEDIUM', label: 'Major - Work impacted', colour: '#f97316' },
  { level: 'HIGH', label: 'Critical - Work stopped', colour: '#dc2626' },
];
