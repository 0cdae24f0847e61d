// A first-start data set in plain JSON, so a browser test can hand it to the
// page before the app loads (globalThis.__EMBEDDED_FIXTURE__) in place of the
// demo data. References and dates, which JSON cannot hold, are tagged:
// { "$ref": "categs/c1" } and { "$date": <milliseconds since the epoch> }.
import { DocumentReference, type DocumentData, PortError } from '../../values';
import { DEMO_ACCOUNTS } from './demo_seed';
import { demoDocuments, type SeedDocument } from './seed_demo_data';

export type FixtureValue =
  | null
  | boolean
  | number
  | string
  | { readonly $ref: string }
  | { readonly $date: number }
  | FixtureValue[]
  | { [key: string]: FixtureValue };

export interface FixtureAccount {
  readonly email: string;
  readonly password: string;
  /** Fixed uid; generated when absent. */
  readonly uid?: string;
}

export interface EmbeddedFixture {
  /** Document path -> its fields. */
  documents: Record<string, Record<string, FixtureValue>>;
  accounts: FixtureAccount[];
}

/** The global a browser test sets before the app loads. */
export const FIXTURE_GLOBAL = '__EMBEDDED_FIXTURE__';

function encodeValue(value: unknown): FixtureValue {
  if (value instanceof DocumentReference) return { $ref: value.path };
  if (value instanceof Date) return { $date: value.getTime() };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, encodeValue(inner)]));
  }
  if (value === null || ['boolean', 'number', 'string'].includes(typeof value)) return value as FixtureValue;
  throw new PortError('invalid-argument', `A fixture cannot hold ${String(value)}`);
}

function decodeValue(value: unknown, where: string): unknown {
  if (Array.isArray(value)) return value.map((element, i) => decodeValue(element, `${where}[${i}]`));
  if (value !== null && typeof value === 'object') {
    const tagged = value as Record<string, unknown>;
    const keys = Object.keys(tagged);
    if (keys.length === 1 && keys[0] === '$ref') {
      if (typeof tagged.$ref !== 'string') throw badFixture(where, '$ref must be a document path');
      return new DocumentReference(tagged.$ref);
    }
    if (keys.length === 1 && keys[0] === '$date') {
      if (typeof tagged.$date !== 'number' || !Number.isFinite(tagged.$date)) {
        throw badFixture(where, '$date must be milliseconds since the epoch');
      }
      return new Date(tagged.$date);
    }
    return Object.fromEntries(keys.map((key) => [key, decodeValue(tagged[key], `${where}.${key}`)]));
  }
  return value;
}

function badFixture(where: string, problem: string): PortError {
  return new PortError('invalid-argument', `Embedded fixture, ${where}: ${problem}`);
}

/** The demo data as a fixture, to hand over as it is or changed. */
export function demoFixture(now: Date = new Date()): EmbeddedFixture {
  const documents: EmbeddedFixture['documents'] = {};
  for (const document of demoDocuments(now)) {
    documents[document.path] = encodeValue(document.data) as Record<string, FixtureValue>;
  }
  const accounts = Object.values(DEMO_ACCOUNTS).map(({ email, password, uid }) => ({ email, password, uid }));
  return { documents, accounts };
}

/** Checks a fixture from outside and turns it into documents and accounts to write. */
export function readFixture(raw: unknown): { documents: SeedDocument[]; accounts: FixtureAccount[] } {
  if (raw === null || typeof raw !== 'object') throw badFixture('top', 'expected { documents, accounts }');
  const { documents = {}, accounts = [] } = raw as { documents?: unknown; accounts?: unknown };
  if (documents === null || typeof documents !== 'object' || Array.isArray(documents)) {
    throw badFixture('documents', 'expected an object of document path -> fields');
  }
  if (!Array.isArray(accounts)) throw badFixture('accounts', 'expected a list');
  const seedDocuments = Object.entries(documents as Record<string, unknown>).map(([path, data]) => {
    // Throws on a path that names no document.
    const ref = new DocumentReference(path);
    if (data === null || typeof data !== 'object' || Array.isArray(data)) throw badFixture(path, 'expected the fields');
    return { path: ref.path, data: decodeValue(data, path) as DocumentData };
  });
  const fixtureAccounts = accounts.map((account: unknown, i) => {
    const { email, password, uid } = (account ?? {}) as Record<string, unknown>;
    if (typeof email !== 'string' || typeof password !== 'string' || (uid !== undefined && typeof uid !== 'string')) {
      throw badFixture(`accounts[${i}]`, 'expected { email, password, uid? } texts');
    }
    return { email, password, uid };
  });
  return { documents: seedDocuments, accounts: fixtureAccounts };
}

/** The fixture a browser test left for the page, if any. */
export function pageFixture(): unknown {
  return (globalThis as Record<string, unknown>)[FIXTURE_GLOBAL];
}
