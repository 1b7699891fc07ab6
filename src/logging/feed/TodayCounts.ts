/** Today's entry counts of one plot, by bucket. The app's view helpers fill it. */
export interface TodayCounts {
  cropActivities: number;
  irrigation: number;
  labour: number;
  inputs: number;
  machinery: number;
  activityExpenses: number;
  observations: number;
  reminders: number;
  disturbance: number;
  harvest: number;
}
