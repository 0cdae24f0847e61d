// Where the access-policy table runs: the Firestore emulator with
// firestore.rules loaded and, as a check on the table itself, the emulator
// under rules that allow everything (every denied row must then succeed).
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import path from 'node:path';

import { createEmbeddedDatabase } from '@/platform/embedded/database';
import { accessPolicy } from '@/platform/embedded/policy/access_policy';
import { createMemoryStore } from '@/platform/embedded/store/memory_store';
import type { DatabasePort } from '@/platform/types';
import type { DocumentData } from '@/platform/values';

import { ACTORS, seedFixture, type ActorName } from './policy_fixture';

export interface PolicyWorld {
  /** The database as one actor sees it. */
  as(actor: ActorName): Promise<DatabasePort>;
  close(): Promise<void>;
}

export interface PolicyTarget {
  readonly name: string;
  /** Whether the policy is in force (false: everything is allowed). */
  readonly enforcing: boolean;
  /** A fresh world holding the fixture, with `seed`'s documents too. */
  open(seed?: Record<string, DocumentData>): Promise<PolicyWorld>;
}

const RULES = readFileSync(path.join(__dirname, '..', '..', 'firestore.rules'), 'utf8');
const ALLOW_ALL = `rules_version = '2';
service cloud.firestore { match /databases/{database}/documents { match /{document=**} { allow read, write: if true; } } }`;

interface FirebaseTestModule {
  openEmulatorDatabase(
    projectId: string,
    auth: { uid: string; email: string } | undefined,
  ): Promise<DatabasePort & { close(): Promise<void> }>;
}

// Loaded only when the emulator runs: the Firebase SDK needs the node environment.
const FIREBASE_TEST_MODULE = '@/platform/firebase/test_database';

/** One call to the emulator's own API (node:http: the test environment's fetch is not Node's). */
export function emulatorCall(method: string, url: string, body?: unknown): Promise<string> {
  return new Promise((resolve, reject) => {
    const call = request(url, { method, headers: { 'content-type': 'application/json' } }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () =>
        (response.statusCode ?? 500) < 300 ? resolve(text) : reject(new Error(`${method} ${url}: ${response.statusCode} ${text}`)),
      );
    });
    call.on('error', reject);
    call.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

async function putRules(host: string, projectId: string, content: string): Promise<void> {
  await emulatorCall('PUT', `http://${host}/emulator/v1/projects/${projectId}:securityRules`, {
    rules: { files: [{ name: 'firestore.rules', content }] },
  });
}

function emulatorTarget(host: string, name: string, projectId: string, rules: string, enforcing: boolean): PolicyTarget {
  return {
    name,
    enforcing,
    async open(seed) {
      const module = jest.requireActual<FirebaseTestModule>(FIREBASE_TEST_MODULE);
      await emulatorCall('DELETE', `http://${host}/emulator/v1/projects/${projectId}/databases/(default)/documents`);
      await putRules(host, projectId, ALLOW_ALL);
      const owner = await module.openEmulatorDatabase(projectId, undefined);
      await seedFixture(owner, seed);
      await owner.close();
      await putRules(host, projectId, rules);
      const opened: (DatabasePort & { close(): Promise<void> })[] = [];
      return {
        async as(actor) {
          const db = await module.openEmulatorDatabase(projectId, actor === 'visitor' ? undefined : ACTORS[actor]);
          opened.push(db);
          return db;
        },
        async close() {
          await Promise.all(opened.map((db) => db.close()));
        },
      };
    },
  };
}

/** The embedded backend with its access policy; the actor is whoever the test says is signed in. */
const embeddedTarget: PolicyTarget = {
  name: 'embedded backend with its access policy',
  enforcing: true,
  async open(seed) {
    let actor: ActorName = 'visitor';
    let seeding = true;
    const db = await createEmbeddedDatabase({
      store: createMemoryStore(),
      currentUid: () => (actor === 'visitor' ? null : ACTORS[actor].uid),
      currentEmail: () => (actor === 'visitor' ? null : ACTORS[actor].email),
      authorize: (request) => seeding || accessPolicy(request),
    });
    await seedFixture(db, seed);
    seeding = false;
    return {
      async as(name) {
        actor = name;
        return db;
      },
      async close() {
        await db.flushed();
        db.close();
      },
    };
  },
};

export function policyTargets(): PolicyTarget[] {
  const host = process.env.FIRESTORE_EMULATOR_HOST;
  if (!host) return [embeddedTarget];
  return [
    embeddedTarget,
    emulatorTarget(host, 'Firestore emulator with firestore.rules', 'demo-policy-rules', RULES, true),
    emulatorTarget(host, 'Firestore emulator allowing everything', 'demo-policy-open', ALLOW_ALL, false),
  ];
}
