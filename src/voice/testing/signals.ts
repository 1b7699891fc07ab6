// Small signal builders for the audio tests: spans of constant level joined in order.

export interface Span {
  ms: number;
  level: number;
}

export const speech = (ms: number, level = 0.5): Span => ({ ms, level });
export const quiet = (ms: number): Span => ({ ms, level: 0 });

/** Samples of the spans at the rate; each span is rounded to whole samples. */
export function buildSignal(sampleRate: number, spans: Span[]): Float32Array {
  const lengths = spans.map((span) => Math.round((span.ms / 1000) * sampleRate));
  const out = new Float32Array(lengths.reduce((a, b) => a + b, 0));
  let offset = 0;
  spans.forEach((span, i) => {
    out.fill(span.level, offset, offset + lengths[i]);
    offset += lengths[i];
  });
  return out;
}
