// The names of the app-wide events the AI job worker raises, apart from the worker, so that
// the screens that listen to them do not load it.
export const TOAST_EVENT = 'dovrasi:toast';
export const AI_JOB_COMPLETED_EVENT = 'dovrasi:ai-job-completed';
