// The code the signed-in screen fetches on first use (the voice sheet and reading, the entry
// form, the sheets of the home), fetched once the screen is shown: the screen does not wait
// for it, and it is there when the phone then loses its network before the farmer first needs it.
export function fetchOnFirstUseCode(): void {
  const parts = [
    import('../voice/VoiceCaptureSheet'),
    import('../voice/VoiceLogParser'),
    import('../voice/VoicePreprocessor'),
    import('../logging/entry/LogEntryForm'),
    import('../logging/wizard/LogWizardContainer'),
    import('../logging/QuickLogSheet'),
    import('../logging/review/ReviewInboxSheet'),
    import('../planning/TaskCreationSheet'),
  ];
  // A part that cannot be fetched now is fetched again when it is first used.
  for (const part of parts) part.catch(() => {});
}
