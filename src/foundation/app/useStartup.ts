import { useEffect, useState } from 'react';
import { main, startupFinished } from './startup';

/** True once start-up has finished; no screen is built before. */
export function useStartup(): boolean {
  // Start-up begins with the app's entry, so it has often finished by the first render.
  const [ready, setReady] = useState(startupFinished);
  useEffect(() => {
    let mounted = true;
    void main().then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return ready;
}
