import { useEffect, useState } from 'react';
import { onKeyboardVisibility } from '../platform/keyboardVisibility';

/** Whether the phone's keyboard is shown; false again when the screen goes away. */
export function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const stop = onKeyboardVisibility(setShown);
    return () => {
      stop();
      setShown(false);
    };
  }, []);
  return shown;
}
