import { useEffect, useState } from 'react';
import { main } from './startup';

/** True once start-up has finished; no screen is built before. */
export function useStartup(): boolean {
  const [ready, setReady] = useState(false);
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
