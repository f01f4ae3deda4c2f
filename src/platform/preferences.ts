/*
 * Loads the stored keys into a map once, then answers reads from that map without waiting. Writes
 * and removals go to AsyncStorage first and change the map only after it succeeds, so a failed one
 * leaves the old value readable.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Key-value preferences, read from memory so that screens get them at once;
 * writes go through to AsyncStorage. Values are stored as JSON so that their
 * type survives a restart.
 */
export interface PreferencesStore {
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  getStringList(key: string): string[] | undefined;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

type Stored = string | number | string[];

/**
 * JSON gives back the type: `"12"` with its quotes is a string, bare `12` a number. Text that does
 * not parse, or parses to another shape such as an object, is kept as the raw string.
 */
function decode(raw: string | null): Stored | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'number') return value;
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value as string[];
  } catch {
    // A value written by something else: keep it as text.
  }
  return raw;
}

class AsyncPreferences implements PreferencesStore {
  constructor(private readonly values: Map<string, Stored>) {}

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  /**
   * A value of another type counts as absent, and so does a fraction such as 2.5.
   */
  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    // A copy, so a caller changing its list cannot alter the stored one.
    return Array.isArray(v) ? [...v] : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    // Cuts toward zero: 3.9 is kept as 3, -3.9 as -3.
    return this.write(key, Math.trunc(value));
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
    this.values.delete(key);
  }

  /**
   * Until the returned promise resolves, reads still give the previous value.
   */
  private async write(key: string, value: Stored): Promise<void> {
    await AsyncStorage.setItem(key, JSON.stringify(value));
    this.values.set(key, value);
  }
}

export async function openPreferences(): Promise<PreferencesStore> {
  const keys = await AsyncStorage.getAllKeys();
  const entries = await AsyncStorage.multiGet(keys);
  const values = new Map<string, Stored>();
  for (const [key, raw] of entries) {
    const value = decode(raw);
    if (value !== undefined) values.set(key, value);
  }
  return new AsyncPreferences(values);
}
