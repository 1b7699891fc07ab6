import type { Crop } from '../core/farmTypes';
import { AppFrame } from './AppFrame';
import { AppMainScreen } from './AppMainScreen';
import { LoginPage } from './LoginPage';
import { useAuth } from '../shell/useAuth';

export interface AuthGateProps {
  crops: Crop[];
  setCrops: (crops: Crop[]) => void;
}

/** The signed-in app while a session with an access token exists, the sign-in page otherwise. */
export function AuthGate({ crops, setCrops }: AuthGateProps) {
  const { isAuthenticated } = useAuth();
  return <AppFrame>{isAuthenticated ? <AppMainScreen crops={crops} setCrops={setCrops} /> : <LoginPage />}</AppFrame>;
}
