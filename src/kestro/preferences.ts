// The device's preferences store. The system only reads it: its keys hold values
// only when something outside the app stored them. Each value is kept as JSON text
// (a bare text that is not JSON counts as that text), and all keys we know of are
// read once when the store is opened, so later reads are synchronous.
import type AsyncStorageModule from '@react-native-async-storage/async-storage';

export const PREFERENCE_KEYS = [
  'ks_FinalMoneyValues',
  'ks_InfosRef',
  'ks_gradesNames',
  'ks_shortGradeNames',
  'ks_version',
  '__theme_mode__',
] as const;

export type PreferenceKey = (typeof PREFERENCE_KEYS)[number];

/** The part of AsyncStorage the store needs; tests hand in a map. */
export interface RawPreferenceStorage {
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
}

export class PreferenceTypeError extends TypeError {
  constructor(key: string, expected: string) {
    super(`Preference "${key}" is not ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

type Decoded = { kind: 'json'; value: unknown } | { kind: 'bare'; text: string };

function decode(raw: string): Decoded {
  try {
    return { kind: 'json', value: JSON.parse(raw) };
  } catch {
    return { kind: 'bare', text: raw };
  }
}

export class PreferencesStore {
  private readonly values = new Map<string, Decoded>();

  constructor(entries: Iterable<readonly [string, string | null]>) {
    for (const [key, raw] of entries) {
      if (raw !== null) this.values.set(key, decode(raw));
    }
  }

  has(key: PreferenceKey): boolean {
    return this.values.has(key);
  }

  /** undefined when nothing is stored; throws PreferenceTypeError for a value of another kind. */
  getString(key: PreferenceKey): string | undefined {
    const stored = this.values.get(key);
    if (!stored) return undefined;
    if (stored.kind === 'bare') return stored.text;
    if (typeof stored.value === 'string') return stored.value;
    throw new PreferenceTypeError(key, 'a text');
  }

  getBool(key: PreferenceKey): boolean | undefined {
    const stored = this.values.get(key);
    if (!stored) return undefined;
    if (stored.kind === 'json' && typeof stored.value === 'boolean') return stored.value;
    throw new PreferenceTypeError(key, 'a flag');
  }

  getStringList(key: PreferenceKey): string[] | undefined {
    const stored = this.values.get(key);
    if (!stored) return undefined;
    if (stored.kind === 'json' && Array.isArray(stored.value) && stored.value.every((item) => typeof item === 'string')) {
      return [...(stored.value as string[])];
    }
    throw new PreferenceTypeError(key, 'a list of texts');
  }
}

let shared: Promise<PreferencesStore> | undefined;

// Loaded on first use: modules that only name the state (and their tests) need no native store.
function deviceStorage(): RawPreferenceStorage {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deliberately lazy
  const module = require('@react-native-async-storage/async-storage') as { default: typeof AsyncStorageModule };
  return module.default;
}

/** Opens the device's store once per run (AsyncStorage; localStorage in the browser); later calls share the first read. */
export function openPreferences(storage?: RawPreferenceStorage): Promise<PreferencesStore> {
  if (storage) return readPreferences(storage);
  shared ??= readPreferences(deviceStorage());
  return shared;
}

async function readPreferences(storage: RawPreferenceStorage): Promise<PreferencesStore> {
  return new PreferencesStore(await storage.multiGet(PREFERENCE_KEYS));
}

/** A raw storage over a plain map (tests, and the embedded demo's fixtures). */
export function memoryPreferenceStorage(values: Record<string, string>): RawPreferenceStorage {
  return {
    multiGet: async (keys) => keys.map((key) => [key, values[key] ?? null] as const),
  };
}
