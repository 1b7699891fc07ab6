// The voice flow's messages as the screens show them: the ones this app words for the farmer
// in both languages are looked up; the others are shown as the flow gives them.
import { useLanguage } from '../shell/useLanguage';
import { SCHEDULE_ADAPTED_MESSAGE, SELECT_PLOT_FIRST_MESSAGE } from '../planning/useWeather';
import { FARM_NOT_LOADED_MESSAGE } from './VoiceProcessingFlow';
// Brings the "voiceScreens." texts this module uses.
import '../shell/texts/voiceTexts';

const KEYS: Record<string, string> = {
  [FARM_NOT_LOADED_MESSAGE]: 'voiceScreens.farmNotLoaded',
  [SCHEDULE_ADAPTED_MESSAGE]: 'voiceScreens.scheduleAdapted',
  [SELECT_PLOT_FIRST_MESSAGE]: 'voiceScreens.selectPlotToSimulate',
};

export function useFlowMessage(): (message: string | null | undefined) => string | null {
  const { t } = useLanguage();
  return (message) => (message ? (KEYS[message] ? t(KEYS[message]) : message) : null);
}
