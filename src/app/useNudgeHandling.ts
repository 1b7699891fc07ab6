// Acts on the "?nudge=" address a tapped reminder opens the app with: it shows the log view,
// opens the matching panel and removes the parameter from the address in place. It runs when
// the device's log history has first been read (so that "close-day" sees today's unverified
// logs on a cold start) and again whenever today's count of unverified logs changes; once the
// parameter is gone those later runs do nothing.
import { useEffect, useRef } from 'react';
import { readQueryParameter, removeQueryParameter } from '../platform/appAddress';
import type { AppRoute, MainView } from '../shell/types';

export interface NudgeTargets {
  navigateTo(route: AppRoute, view?: MainView): void;
  openClosurePanel(): void;
  openYesterdayPanel(): void;
  openReviewInbox(): void;
}

/** Does what one nudge asks; true when an address was acted on. */
export function handleNudge(unverifiedCount: number, targets: NudgeTargets): boolean {
  const nudge = readQueryParameter('nudge');
  if (nudge === null) return false;
  targets.navigateTo('main', 'log');
  if (nudge === 'close-day') {
    targets.openClosurePanel();
    if (unverifiedCount > 0) targets.openReviewInbox();
  } else if (nudge === 'review-summary') {
    targets.openYesterdayPanel();
  }
  removeQueryParameter('nudge');
  return true;
}

export function useNudgeHandling(unverifiedCount: number, historyLoaded: boolean, targets: NudgeTargets): void {
  const latest = useRef(targets);
  latest.current = targets;
  useEffect(() => {
    if (historyLoaded) handleNudge(unverifiedCount, latest.current);
  }, [unverifiedCount, historyLoaded]);
}
