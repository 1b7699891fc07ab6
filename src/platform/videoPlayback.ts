// Starts a video element playing with its sound off. Browsers answer play() with a promise
// that fails when autoplay is refused; older engines return nothing or throw at once. Every
// form ends here as one promise that fails with the reason.

export function playMuted(video: HTMLVideoElement): Promise<void> {
  video.muted = true;
  try {
    const started: unknown = video.play();
    if (started && typeof (started as Promise<void>).then === 'function') return (started as Promise<void>).then(() => undefined);
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(error);
  }
}
