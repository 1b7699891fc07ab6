// The speech meter's audio-thread processor. It is loaded into the audio engine as
// plain script text, so it is written here as the script it runs.

export const SILENCE_DETECTOR_PROCESSOR_NAME = 'dovrasi-silence-detector';

/** The frame record the processor posts for every block of samples. */
export interface SilenceFrameMessage {
  type: 'frame';
  rms: number;
  isSpeech: boolean;
  frameSize: number;
}

export const DOVRASI_SILENCE_DETECTOR_PROCESSOR_SOURCE = `
class DovrasiSilenceDetectorProcessor extends AudioWorkletProcessor {
  constructor(options) {
    super();
    const given = options && options.processorOptions ? options.processorOptions.rmsThreshold : undefined;
    this.rmsThreshold = typeof given === 'number' && Number.isFinite(given) ? given : 0.01;
  }
  process(inputs) {
    const input = inputs[0];
    const channel = input ? input[0] : undefined;
    if (!channel || channel.length === 0) return true;
    let sum = 0;
    for (let i = 0; i < channel.length; i++) sum += channel[i] * channel[i];
    const rms = Math.sqrt(sum / channel.length);
    this.port.postMessage({ type: 'frame', rms, isSpeech: rms >= this.rmsThreshold, frameSize: channel.length });
    return true;
  }
}
registerProcessor(${JSON.stringify(SILENCE_DETECTOR_PROCESSOR_NAME)}, DovrasiSilenceDetectorProcessor);
`;
