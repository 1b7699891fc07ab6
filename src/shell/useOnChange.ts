// State that follows a value handed in from outside. When the value's key differs from the one
// of the last drawing, `onChange` runs at once, while drawing: no frame shows the old state and
// no effect has to list what it reads. A new but equal value (the same key), such as a sync's
// fresh copy of unchanged data, changes nothing, so what the farmer is typing stays.
import { useState } from 'react';

export function useOnChange(key: string, onChange: () => void): void {
  const [seen, setSeen] = useState(key);
  if (seen !== key) {
    setSeen(key);
    onChange();
  }
}
