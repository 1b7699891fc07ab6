import { lazy, Suspense } from 'react';
import type { Crop } from '../core/farmTypes';
import { AppFrame } from './AppFrame';
import { LoginPage } from './LoginPage';
import { ScreenLoadingFallback } from './ScreenLoadingFallback';
import { useAuth } from '../shell/useAuth';

// The signed-in app is its own chunk, so the sign-in page of a new phone loads only what it needs.
const AppMainScreen = lazy(async () => ({ default: (await import('./AppMainScreen')).AppMainScreen }));

export interface AuthGateProps {
  crops: Crop[];
  setCrops: (crops: Crop[]) => void;
}

/** The signed-in app while a session with an access token exists, the sign-in page otherwise. */
export function AuthGate({ crops, setCrops }: AuthGateProps) {
  const { isAuthenticated } = useAuth();
  return (
    <AppFrame>
      {isAuthenticated ? (
        <Suspense fallback={<ScreenLoadingFallback />}>
          <AppMainScreen crops={crops} setCrops={setCrops} />
        </Suspense>
      ) : (
        <LoginPage />
      )}
    </AppFrame>
  );
}
