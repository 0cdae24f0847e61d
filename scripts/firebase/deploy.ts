// Deploys the access rules and indexes (and, when asked, the web export) to a
// Firebase project with the Firebase CLI of our dev dependencies.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
export const HOSTING_FOLDER = 'dist-firebase';
const RULE_FILES = ['firestore.rules', 'firestore.indexes.json', 'storage.rules'];

export const USAGE = `Usage: npm run firebase:deploy -- --project <id> [--hosting]

Deploys firestore.rules, firestore.indexes.json and storage.rules to the project. With --hosting it
also exports the web app to ${HOSTING_FOLDER}/ with the EXPO_PUBLIC_FIREBASE_* variables of the
environment and deploys it to Firebase Hosting.
The Firebase CLI signs in with \`npx firebase login\` or GOOGLE_APPLICATION_CREDENTIALS (a service-account key).`;

export interface DeployPlan {
  readonly projectId: string;
  readonly hosting: boolean;
}

export function parseDeployArgs(argv: readonly string[]): DeployPlan | { error: string } | 'help' {
  let projectId: string | undefined;
  let hosting = false;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    // Returns at once, so arguments after the help flag are not looked at; an error in an earlier
    // argument still wins.
    if (arg === '--help' || arg === '-h') return 'help';
    if (arg === '--hosting') hosting = true;
    else if (arg === '--project') {
      projectId = argv[i + 1];
      // Steps over the id, so the next turn does not read it as an unknown argument.
      i += 1;
      // Catches a missing id and a following flag: "--project --hosting" is an error, not a
      // project named "--hosting".
      if (!projectId || projectId.startsWith('--')) return { error: '--project needs a project id.' };
    } else return { error: `Unknown argument "${arg}".` };
  }
  if (!projectId) return { error: 'Name the Firebase project with --project <id>.' };
  if (!/^[a-z0-9-]{4,40}$/.test(projectId)) return { error: `"${projectId}" is not a Firebase project id.` };
  if (projectId.startsWith('demo-')) return { error: `"${projectId}" is a demo project, which exists only on the emulators: nothing to deploy.` };
  return { projectId, hosting };
}

/** Why the web export may not go to `projectId`'s hosting, or undefined when it may. */
export function hostingProblem(env: Record<string, string | undefined>, projectId: string): string | undefined {
  // A value of blanks counts as unset, here and in the checks below.
  if (!env.EXPO_PUBLIC_FIREBASE_API_KEY?.trim()) {
    return 'Set the EXPO_PUBLIC_FIREBASE_* variables of the project (see README): without them the export runs on the embedded demo backend.';
  }
  const builtFor = env.EXPO_PUBLIC_FIREBASE_PROJECT_ID?.trim();
  if (builtFor !== projectId) {
    return `EXPO_PUBLIC_FIREBASE_PROJECT_ID is "${builtFor ?? ''}", not "${projectId}": the site would talk to another project.`;
  }
  const emulators = ['EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST', 'EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST', 'EXPO_PUBLIC_FIREBASE_STORAGE_EMULATOR_HOST'];
  // Collects every emulator variable that is set, so one message names them all.
  const set = emulators.filter((name) => env[name]?.trim());
  if (set.length > 0) return `Unset ${set.join(', ')}: a hosted site must not talk to local emulators.`;
  return undefined;
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): boolean {
  console.log(`> ${[path.basename(command), ...args].join(' ')}`);
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env });
  // The status is null when the command could not start or was ended by a signal, so both count as
  // failure.
  return result.status === 0;
}

/**
 * Resolved on call rather than at import: require.resolve throws when the package is absent, and
 * the parser and checks can be imported without it.
 */
const firebaseCli = () => require.resolve('firebase-tools/lib/bin/firebase.js');

/**
 * Returns the exit code: 0 for success or help, 2 for unusable arguments, 1 when a check, the
 * export or the deploy fails. All checks and the export come before the single deploy call, so a
 * failure there leaves the project untouched.
 */
export function main(argv: readonly string[]): number {
  const plan = parseDeployArgs(argv);
  if (plan === 'help') {
    console.log(USAGE);
    return 0;
  }
  // The help string has to be handled before this, since "in" throws on a string.
  if ('error' in plan) {
    console.error(`${plan.error}\n\n${USAGE}`);
    return 2;
  }
  const absent = RULE_FILES.filter((file) => !existsSync(path.join(ROOT, file)));
  if (absent.length > 0) {
    console.error(`Missing ${absent.join(', ')}: nothing was deployed.`);
    return 1;
  }
  const targets = ['firestore:rules', 'firestore:indexes', 'storage'];
  if (plan.hosting) {
    // Reads the same process.env that is handed to the export below, so the variables checked are
    // the ones the build inherits.
    const problem = hostingProblem(process.env, plan.projectId);
    if (problem) {
      console.error(`${problem}\nNothing was deployed.`);
      return 1;
    }
    const expo = require.resolve('expo/bin/cli');
    const exported = run(process.execPath, [expo, 'export', '--platform', 'web', '--output-dir', HOSTING_FOLDER, '--clear'], {
      ...process.env,
      EXPO_OFFLINE: '1',
    });
    if (!exported) {
      console.error('The web export failed: nothing was deployed.');
      return 1;
    }
    // Added only after a successful export, so a failed build is never followed by a hosting
    // deploy.
    targets.push('hosting');
  }
  // With hosting the list reads "firestore:rules,firestore:indexes,storage,hosting". The CLI is
  // told not to prompt, so a question it would ask cannot stall the run.
  const deployed = run(process.execPath, [firebaseCli(), 'deploy', '--project', plan.projectId, '--only', targets.join(','), '--non-interactive']);
  return deployed ? 0 : 1;
}

// Runs only when started as a script; the test file imports this module without deploying.
if (require.main === module) process.exit(main(process.argv.slice(2)));
