import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { peekHandoff, releaseHandoff, HANDOFF_PARAM } from './handoff';
import { textParam } from './routes';

/**
 * The object handed to this page with its navigation, when it is what the page takes; null
 * otherwise (a reload, a typed address). Read once; the page owns it and lets it go when it goes.
 */
export function useHandoff<T>(accepts: (value: unknown) => value is T): T | null {
  const id = textParam(useLocalSearchParams()[HANDOFF_PARAM]);
  const [value] = useState(() => {
    const handed = peekHandoff<unknown>(id);
    return accepts(handed) ? handed : null;
  });
  useEffect(() => () => releaseHandoff(id), [id]);
  return value;
}
