/*
 * Covers how settings become a Firebase configuration or emulator addresses, using the functions
 * that take their input as arguments, so neither process.env nor the Expo constants need changing.
 */
import { emulatorHostsFromEnv, firebaseConfigFromEnv, parseFirebaseConfig, splitHost } from './config';

const fullEnv = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'velmora.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'velmora',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'velmora.appspot.com',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123:web:abc',
};

describe('the Firebase web configuration', () => {
  it('reads every EXPO_PUBLIC_FIREBASE_* variable', () => {
    expect(firebaseConfigFromEnv(fullEnv)).toEqual({
      apiKey: 'key',
      authDomain: 'velmora.firebaseapp.com',
      projectId: 'velmora',
      storageBucket: 'velmora.appspot.com',
      messagingSenderId: '123',
      appId: '1:123:web:abc',
    });
  });

  // A key and a project id are both required; the blank key fails because it is trimmed to nothing
  // first.
  it.each([
    ['nothing', undefined],
    ['null (app.config.ts without variables)', null],
    ['no API key', { projectId: 'velmora' }],
    ['a blank API key', { apiKey: '  ', projectId: 'velmora' }],
    ['no project id', { apiKey: 'key' }],
  ])('means the embedded backend with %s', (_case, raw) => {
    expect(parseFirebaseConfig(raw)).toBeNull();
  });
});

describe('the emulator hosts', () => {
  // Firestore has both variables and takes the plain one, auth falls back to its public one, and
  // storage has neither and stays undefined.
  it('prefers the plain variables over the EXPO_PUBLIC_ ones', () => {
    expect(
      emulatorHostsFromEnv({
        FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
        EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: 'ignored:1',
        EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: '10.0.2.2:9099',
      }),
    ).toEqual({ firestore: '127.0.0.1:8080', auth: '10.0.2.2:9099', storage: undefined });
  });

  // The bracketed case shows that colons inside an IPv6 address do not end the host, and that the
  // brackets are dropped from the result.
  it.each([
    ['127.0.0.1:8080', { host: '127.0.0.1', port: 8080 }],
    ['[::1]:9199', { host: '::1', port: 9199 }],
  ])('splits %s', (text, expected) => {
    expect(splitHost(text)).toEqual(expected);
  });

  it('refuses a host without a port', () => {
    expect(() => splitHost('localhost')).toThrow('host:port');
  });
});
