// What the voice flow publishes to the screens of the signed-in app: its state and operations,
// and the home screen's input mode.
import type { LogInputMode } from '../shell/appFeatureTypes';
import type { UseVoiceProcessingResult } from './useVoiceProcessing';

export interface AppVoiceState extends UseVoiceProcessingResult {
  mode: LogInputMode;
  setMode(mode: LogInputMode): void;
}

declare module '../shell/appFeatureTypes' {
  interface AppFeatureValues {
    voice: AppVoiceState;
  }
}
