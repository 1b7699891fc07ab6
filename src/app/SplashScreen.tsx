// The opening video over the whole screen. It ends at the first of the video's end, a load
// error or the time limit, then fades out and reports that it is done; while shown it takes
// every tap. A missing or unplayable video ends it at once: it never stays a black screen.
import { useCallback, useEffect, useRef, useState } from 'react';
import { platformConsole } from '../platform/console';
import { playMuted } from '../platform/videoPlayback';

export const SPLASH_VIDEO_SRC = '/splash.mp4';
export const SPLASH_MAX_MS = 8000;
export const SPLASH_FADE_MS = 500;

function isUnplayable(reason: unknown): boolean {
  return typeof reason === 'object' && reason !== null && (reason as { name?: unknown }).name === 'NotSupportedError';
}

export function SplashScreen({ onComplete }: { onComplete: () => void }) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const [fading, setFading] = useState(false);
  const finished = useRef(false);
  const completeRef = useRef(onComplete);
  completeRef.current = onComplete;

  const finish = useCallback(() => {
    if (finished.current) return;
    finished.current = true;
    setFading(true);
  }, []);

  useEffect(() => {
    const limit = setTimeout(finish, SPLASH_MAX_MS);
    const video = videoRef.current;
    if (video) {
      playMuted(video).catch((reason: unknown) => {
        platformConsole.warn('Splash video autoplay failed:', reason);
        // A file the device cannot play (missing, or no video at all) ends the splash at once;
        // a refused autoplay leaves it to its timer.
        if (isUnplayable(reason)) finish();
      });
    }
    return () => clearTimeout(limit);
  }, [finish]);

  useEffect(() => {
    if (!fading) return;
    const done = setTimeout(() => completeRef.current(), SPLASH_FADE_MS);
    return () => clearTimeout(done);
  }, [fading]);

  return (
    <div className={fading ? 'splash splash--hidden' : 'splash'} data-testid="splash" aria-hidden="true">
      <video
        ref={videoRef}
        className="splash__video"
        src={SPLASH_VIDEO_SRC}
        muted
        playsInline
        autoPlay
        preload="auto"
        onEnded={finish}
        onError={(event) => {
          platformConsole.warn('Video load error', event.currentTarget.error ?? event.type);
          finish();
        }}
      />
    </div>
  );
}
