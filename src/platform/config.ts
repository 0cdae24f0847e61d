// Which hosted services this build talks to. A Firebase web configuration (from
// app.config.ts's `extra.firebase`, or the EXPO_PUBLIC_FIREBASE_* variables)
// selects the Firebase adapter; without one the app runs on the embedded backend.
import Constants from 'expo-constants';

export interface FirebaseWebConfig {
  readonly apiKey: string;
  readonly authDomain?: string;
  readonly projectId: string;
  readonly storageBucket?: string;
  readonly messagingSenderId?: string;
  readonly appId?: string;
}

export interface EmulatorHosts {
  /** "host:port" of each emulator, when set. */
  readonly firestore?: string;
  readonly auth?: string;
  readonly storage?: string;
}

type Env = Record<string, string | undefined>;

// Expo inlines EXPO_PUBLIC_* only where the code names them literally, so each is spelled out.
function publicEnv(): Env {
  return {
    EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST,
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST,
    EXPO_PUBLIC_FIREBASE_STORAGE_EMULATOR_HOST: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_EMULATOR_HOST,
    // Read in Node (jest, scripts) only; a bundle leaves these undefined.
    FIRESTORE_EMULATOR_HOST: process.env.FIRESTORE_EMULATOR_HOST,
    FIREBASE_AUTH_EMULATOR_HOST: process.env.FIREBASE_AUTH_EMULATOR_HOST,
    FIREBASE_STORAGE_EMULATOR_HOST: process.env.FIREBASE_STORAGE_EMULATOR_HOST,
  };
}

const nonEmpty = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim().length > 0 ? value.trim() : undefined;

/** A configuration counts only with an API key and a project id; anything less means "embedded". */
export function parseFirebaseConfig(raw: unknown): FirebaseWebConfig | null {
  if (raw === null || typeof raw !== 'object') return null;
  const source = raw as Record<string, unknown>;
  const apiKey = nonEmpty(source.apiKey);
  const projectId = nonEmpty(source.projectId);
  if (!apiKey || !projectId) return null;
  return {
    apiKey,
    projectId,
    authDomain: nonEmpty(source.authDomain),
    storageBucket: nonEmpty(source.storageBucket),
    messagingSenderId: nonEmpty(source.messagingSenderId),
    appId: nonEmpty(source.appId),
  };
}

export function firebaseConfigFromEnv(env: Env): FirebaseWebConfig | null {
  return parseFirebaseConfig({
    apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY,
    authDomain: env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    projectId: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    storageBucket: env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    messagingSenderId: env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    appId: env.EXPO_PUBLIC_FIREBASE_APP_ID,
  });
}

export function emulatorHostsFromEnv(env: Env): EmulatorHosts {
  return {
    firestore: nonEmpty(env.FIRESTORE_EMULATOR_HOST) ?? nonEmpty(env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST),
    auth: nonEmpty(env.FIREBASE_AUTH_EMULATOR_HOST) ?? nonEmpty(env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST),
    storage: nonEmpty(env.FIREBASE_STORAGE_EMULATOR_HOST) ?? nonEmpty(env.EXPO_PUBLIC_FIREBASE_STORAGE_EMULATOR_HOST),
  };
}

/** The Firebase web configuration of this build, or null for the embedded backend. */
export function readFirebaseConfig(): FirebaseWebConfig | null {
  return parseFirebaseConfig(Constants.expoConfig?.extra?.firebase) ?? firebaseConfigFromEnv(publicEnv());
}

export function readEmulatorHosts(): EmulatorHosts {
  return emulatorHostsFromEnv(publicEnv());
}

/** Splits "host:port" (also "[::1]:port"); the port is required. */
export function splitHost(hostAndPort: string): { host: string; port: number } {
  const match = /^(\[[^\]]+\]|[^:]+):(\d+)$/.exec(hostAndPort.trim());
  if (!match) throw new Error(`Expected "host:port", got "${hostAndPort}"`);
  return { host: match[1].replace(/^\[|\]$/g, ''), port: Number(match[2]) };
}
