// The browser roads of a student and of an administrator on a
// Firebase-configured web build against the local emulators: Debian's
// Firestore emulator with firestore.rules loaded, and the Auth emulator of
// firebase-tools (it runs in Node, nothing is downloaded). Without the
// Firestore emulator (or Java) it says so in one line and passes.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { type AddressInfo, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { locateChromium } from '../../e2e/browser_path';

const ROOT = path.resolve(__dirname, '..', '..');
const EMULATOR =
  process.env.FIRESTORE_EMULATOR_BIN ?? '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator';
/** The project the Firebase build is made for; "demo-" keeps every SDK away from real Firebase. */
export const E2E_PROJECT_ID = 'demo-velmora-e2e';
// Not dist-firebase/, the hosting folder: a build pointed at the emulators must never be deployed.
export const E2E_DIST = 'dist-emulators';

interface EmulatorConfig {
  host: string;
  port: number;
}

function emulatorConfig(name: 'auth' | 'firestore'): EmulatorConfig {
  const config = JSON.parse(readFileSync(path.join(ROOT, 'firebase.json'), 'utf8')) as {
    emulators: Record<string, EmulatorConfig>;
  };
  return config.emulators[name];
}

const hasJava = () => spawnSync('java', ['-version'], { stdio: 'ignore' }).status === 0;

function portFree({ host, port }: EmulatorConfig): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

function anyFreePort(host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** The port of firebase.json when it is free, else any free one: several runs may share a machine. */
async function portFor(config: EmulatorConfig): Promise<EmulatorConfig> {
  return (await portFree(config)) ? config : { host: config.host, port: await anyFreePort(config.host) };
}

async function waitForHttp(url: string, child: ChildProcess, log: () => string, what: string): Promise<void> {
  for (let i = 0; i < 240; i += 1) {
    if (child.exitCode !== null) throw new Error(`${what} stopped before it answered:\n${log()}`);
    try {
      const response = await fetch(url);
      if (response.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${what} did not answer on ${url}:\n${log()}`);
}

/** Starts a process in a group of its own, so stopping it also ends what it started (Java, Node workers). */
function startGroup(command: string, args: string[], env: NodeJS.ProcessEnv) {
  const child = spawn(command, args, { cwd: ROOT, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return {
    child,
    log: () => output,
    stop() {
      if (child.exitCode === null && child.pid !== undefined) {
        try {
          process.kill(-child.pid, 'SIGTERM');
        } catch {
          // already gone
        }
      }
    },
  };
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): number {
  return spawnSync(command, args, { cwd: ROOT, env, stdio: 'inherit' }).status ?? 1;
}

async function main(): Promise<number> {
  if (!existsSync(EMULATOR) || !hasJava()) {
    console.log(
      'Firestore emulator not found (Debian package google-cloud-cli-firestore-emulator, with Java): the Firebase browser roads are skipped.',
    );
    return 0;
  }
  const browser = locateChromium();
  const exportedFor = path.join(ROOT, E2E_DIST, 'emulators.json');
  const reuse = process.env.FIREBASE_ROADS_REUSE_EXPORT === '1' && existsSync(exportedFor);
  // The export names the emulators' ports: a reused one needs the same ports.
  const previous = reuse ? (JSON.parse(readFileSync(exportedFor, 'utf8')) as Record<'firestore' | 'auth', EmulatorConfig>) : undefined;
  const firestore = await portFor(previous?.firestore ?? emulatorConfig('firestore'));
  const auth = await portFor(previous?.auth ?? emulatorConfig('auth'));
  const mustExport = !previous || previous.firestore.port !== firestore.port || previous.auth.port !== auth.port;
  // The Auth emulator's own configuration: its port and free ones for the hub and the log stream of
  // firebase-tools, so a second run on the machine does not collide with this one.
  const configDir = mkdtempSync(path.join(tmpdir(), 'velmora-emulators-'));
  const authConfig = path.join(configDir, 'firebase.json');
  writeFileSync(
    authConfig,
    JSON.stringify({
      emulators: {
        auth,
        hub: { host: auth.host, port: await anyFreePort(auth.host) },
        logging: { host: auth.host, port: await anyFreePort(auth.host) },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const firestoreHost = `${firestore.host}:${firestore.port}`;
  const authHost = `${auth.host}:${auth.port}`;
  const baseEnv: NodeJS.ProcessEnv = { ...process.env, CI: 'true' };
  // A Firestore emulator of the outer run (scripts/with_firestore_emulator.sh) is not ours.
  delete baseEnv.FIRESTORE_EMULATOR_HOST;
  delete baseEnv.FIREBASE_AUTH_EMULATOR_HOST;

  const started = [
    startGroup(EMULATOR, ['start', `--host=${firestore.host}`, `--port=${firestore.port}`], baseEnv),
    startGroup(
      process.execPath,
      [require.resolve('firebase-tools/lib/bin/firebase.js'), 'emulators:start', '--only', 'auth', '--project', E2E_PROJECT_ID, '--config', authConfig],
      baseEnv,
    ),
  ];
  const stopAll = () => {
    started.forEach((group) => group.stop());
    rmSync(configDir, { recursive: true, force: true });
  };
  process.on('SIGINT', () => {
    stopAll();
    process.exit(130);
  });
  try {
    if (mustExport && browser) {
      console.log(`Exporting the Firebase-configured web build to ${E2E_DIST}/ (project ${E2E_PROJECT_ID} on the emulators).`);
      const exported = run(
        process.execPath,
        [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', E2E_DIST, '--clear'],
        {
          ...baseEnv,
          EXPO_OFFLINE: '1',
          EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key',
          EXPO_PUBLIC_FIREBASE_PROJECT_ID: E2E_PROJECT_ID,
          EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${E2E_PROJECT_ID}.firebaseapp.com`,
          EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: `${E2E_PROJECT_ID}.appspot.com`,
          EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: firestoreHost,
          EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: authHost,
        },
      );
      if (exported !== 0) return exported;
      writeFileSync(exportedFor, JSON.stringify({ firestore, auth }));
    }
    await waitForHttp(`http://${firestoreHost}/`, started[0].child, started[0].log, 'The Firestore emulator');
    await waitForHttp(`http://${authHost}/`, started[1].child, started[1].log, 'The Authentication emulator');
    console.log(`Firestore emulator on ${firestoreHost}, Authentication emulator on ${authHost}: the Firebase roads run.`);
    const named = process.argv.slice(2);
    const tests = (
      named.length > 0
        ? named
        : readdirSync(path.join(ROOT, 'e2e', 'firebase'))
            .filter((file) => file.endsWith('.test.ts'))
            .sort()
            .map((file) => path.join('e2e', 'firebase', file))
    ).filter((file) => browser || !file.endsWith('roads.test.ts'));
    if (!browser) console.log('No Chromium found (see `npm run test:browser`): the Firebase browser roads are skipped, the bootstrap tests run.');
    return run(
      process.execPath,
      [require.resolve('tsx/cli'), '--test', '--test-concurrency=1', ...tests],
      {
        ...baseEnv,
        E2E_DIST,
        ...(browser ? { CHROMIUM_PATH: browser } : {}),
        GCLOUD_PROJECT: E2E_PROJECT_ID,
        FIRESTORE_EMULATOR_HOST: firestoreHost,
        FIREBASE_AUTH_EMULATOR_HOST: authHost,
      },
    );
  } finally {
    stopAll();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
