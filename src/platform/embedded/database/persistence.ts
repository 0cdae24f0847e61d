// Keeps the documents in the device's key-value store, one key per document.
// Every write runs alone (one at a time in this tab, and under the store's
// lock across tabs), reads the documents it changes from the store and counts
// only once the store has taken it. A store that cannot write several keys at
// once gets a journal first, holding each key's text before and after: a
// write that fails half-way is undone from it, and a journal found later
// (a tab closed mid-write) is undone whole before anything else is written.
import { splitPath } from '../../values';
import type { KeyValueStore } from '../store/key_value_store.types';
import type { Unsubscribe } from '../../types';
import { decodeDocument, encodeDocument, type StoredDocument } from './codec';
import { withCrossTabLock } from './transaction';

export interface PersistedChange {
  readonly path: string;
  /** null: the document was deleted. */
  readonly document: StoredDocument | null;
}

/** A document as the store holds it now; `text` is what a failed write puts back. */
export interface StoredState {
  readonly text: string | null;
  readonly document: StoredDocument | null;
}

/** A stored key that could not be read, moved aside so the rest can start. */
export interface SetAsideKey {
  readonly key: string;
  /** Where its text is kept now (null when even that could not be stored). */
  readonly keptAt: string | null;
  readonly reason: string;
}

/** What the database already holds of a document, so an unchanged text need not be decoded again. */
export type KnownDocument = (path: string) => { readonly revision: string; readonly fields: StoredDocument['fields'] } | undefined;

const JOURNAL_VERSION = 2;
type JournalEntry = readonly [key: string, before: string | null, after: string | null];

// encodeDocument starts every text this way, the revision next.
const REVISION_START = '{"v":1,"r":"';

function revisionOf(text: string): string | null {
  if (!text.startsWith(REVISION_START)) return null;
  const end = text.indexOf('"', REVISION_START.length);
  return end < 0 ? null : text.slice(REVISION_START.length, end);
}

/** The time a revision was made (its first part), or NaN. */
const revisionTime = (revision: string): number => parseInt(revision.split('-')[0], 36);

/** Runs tasks one after another. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }

  idle(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}

/**
 * This tab's hold on the lock shared with the other tabs: taken when the
 * first task of the tab needs it and given back when the last one is done, so
 * the tab's own tasks (a write made inside a transaction function, above all)
 * never wait for a lock their own tab holds.
 */
class TabLock {
  private holders = 0;
  private granted: Promise<void> | null = null;
  private giveBack: (() => void) | null = null;

  constructor(private readonly request: (hold: () => Promise<void>) => Promise<void>) {}

  async hold<T>(task: () => Promise<T>): Promise<T> {
    this.holders += 1;
    if (!this.granted) {
      const held = new Promise<void>((resolve) => (this.giveBack = resolve));
      this.granted = new Promise<void>((resolve, reject) => {
        this.request(() => {
          resolve();
          return held;
        }).catch(reject);
      });
    }
    try {
      await this.granted;
      return await task();
    } finally {
      this.holders -= 1;
      if (this.holders === 0) {
        const giveBack = this.giveBack;
        this.granted = null;
        this.giveBack = null;
        giveBack?.();
      }
    }
  }
}

export class Persistence {
  private readonly docPrefix: string;
  private readonly journalKey: string;
  /** Journals of earlier builds: one key per multi-document write, the texts after it only. */
  private readonly legacyJournalPrefix: string;
  private readonly asidePrefix: string;
  private readonly queue = new SerialQueue();
  private readonly tabLock: TabLock;
  private readonly setAsideKeys: SetAsideKey[] = [];

  constructor(
    private readonly store: KeyValueStore,
    namespace: string,
  ) {
    this.docPrefix = `${namespace}doc:`;
    this.journalKey = `${namespace}journal`;
    this.legacyJournalPrefix = `${namespace}journal:`;
    this.asidePrefix = `${namespace}set-aside:`;
    const lockName = `${namespace}embedded-database-transaction`;
    this.tabLock = new TabLock((hold) =>
      store.runExclusive ? store.runExclusive(lockName, hold) : withCrossTabLock(lockName, hold),
    );
  }

  keyOf(path: string): string {
    return this.docPrefix + path;
  }

  /** The keys set aside since start-up. */
  setAside(): readonly SetAsideKey[] {
    return [...this.setAsideKeys];
  }

  /**
   * Runs `task` alone: after this tab's earlier tasks, while no other tab
   * writes. HAZARD: a task that waits for a later exclusive task waits forever.
   */
  exclusive<T>(task: () => Promise<T>): Promise<T> {
    return this.queue.run(() => this.tabLock.hold(task));
  }

  /** Runs `task` while no other tab writes; this tab's own exclusive tasks still run. */
  acrossTabs<T>(task: () => Promise<T>): Promise<T> {
    return this.tabLock.hold(task);
  }

  /** Resolves once every write queued so far has ended. */
  idle(): Promise<void> {
    return this.queue.idle();
  }

  /** Every stored document, after any unfinished write was undone. Call inside exclusive(). */
  async load(): Promise<PersistedChange[]> {
    await this.recover();
    let pairs: (readonly [string, string])[];
    if (this.store.getEntries) {
      pairs = await this.store.getEntries(this.docPrefix);
    } else {
      const docKeys = (await this.store.getAllKeys()).filter((key) => key.startsWith(this.docPrefix));
      const texts = await this.store.multiGet(docKeys);
      // A key listed but gone by now was deleted by another tab meanwhile.
      pairs = docKeys.flatMap((key, i) => (texts[i] === null ? [] : [[key, texts[i]] as const]));
    }
    const loaded: PersistedChange[] = [];
    for (const [key, text] of pairs) {
      const path = key.slice(this.docPrefix.length);
      const segments = splitPath(path);
      if (segments.length === 0 || segments.length % 2 !== 0 || segments.join('/') !== path) {
        await this.putAside(key, text, 'the key names no document path');
        continue;
      }
      const document = await this.decodeOrSetAside(key, text);
      if (document) loaded.push({ path, document });
    }
    return loaded;
  }

  /**
   * The stored state of each path, read in one go with the journal key (an
   * unfinished write is undone first). Call inside exclusive().
   */
  async readForWrite(paths: readonly string[], known: KnownDocument): Promise<Map<string, StoredState>> {
    const keys = paths.map((path) => this.keyOf(path));
    let texts = await this.store.multiGet([this.journalKey, ...keys]);
    if (texts[0] !== null) {
      await this.undoJournal(texts[0]);
      texts = await this.store.multiGet([this.journalKey, ...keys]);
    }
    const states = new Map<string, StoredState>();
    for (let i = 0; i < paths.length; i++) {
      const text = texts[i + 1];
      let document: StoredDocument | null = null;
      if (text !== null) {
        const entry = known(paths[i]);
        const revision = revisionOf(text);
        document =
          entry && revision === entry.revision
            ? { revision, fields: entry.fields }
            : await this.decodeOrSetAside(keys[i], text);
      }
      states.set(paths[i], { text: document ? text : null, document });
    }
    return states;
  }

  /** One document as stored now (another tab's change); a corrupt text counts as none. */
  async read(path: string): Promise<StoredDocument | null> {
    const key = this.keyOf(path);
    const text = await this.store.getItem(key);
    if (text === null) return null;
    try {
      return decodeDocument(text);
    } catch {
      // Left for the next write or start-up of this tab to set aside.
      return null;
    }
  }

  /**
   * Stores the changes of one write, all or none. `before` holds each path's
   * text as read, to put back when the write fails half-way. Call inside exclusive().
   */
  async write(changes: readonly PersistedChange[], before: ReadonlyMap<string, StoredState>): Promise<void> {
    const entries: JournalEntry[] = changes.map((change) => [
      this.keyOf(change.path),
      before.get(change.path)?.text ?? null,
      change.document ? encodeDocument(change.document) : null,
    ]);
    if (entries.length === 1) {
      // One key is replaced whole or not at all.
      await this.put(entries[0][0], entries[0][2]);
      return;
    }
    if (this.store.writeAll) {
      await this.store.writeAll(entries.map(([key, , after]) => [key, after] as const));
      return;
    }
    // Nothing is written yet when the journal itself does not fit.
    await this.store.setItem(this.journalKey, JSON.stringify({ v: JOURNAL_VERSION, entries }));
    try {
      for (const [key, , after] of entries) await this.put(key, after);
      await this.store.removeItem(this.journalKey);
    } catch (error) {
      // Undone now; when even that fails the journal stays, and the next
      // write or start-up undoes it before anything else.
      await this.undoEntries(entries).then(
        () => this.store.removeItem(this.journalKey),
        () => undefined,
      );
      throw error;
    }
  }

  /** Reports paths of documents another tab changed (stores shared between tabs only). */
  subscribe(onChange: (path: string) => void): Unsubscribe {
    return this.store.subscribe((key) => {
      if (key.startsWith(this.docPrefix)) onChange(key.slice(this.docPrefix.length));
    });
  }

  private put(key: string, text: string | null): Promise<void> {
    return text === null ? this.store.removeItem(key) : this.store.setItem(key, text);
  }

  private async undoEntries(entries: readonly JournalEntry[]): Promise<void> {
    // Removals first: they make room for the texts put back.
    for (const [key, before] of entries) if (before === null) await this.store.removeItem(key);
    for (const [key, before] of entries) if (before !== null) await this.store.setItem(key, before);
  }

  private async undoJournal(text: string): Promise<void> {
    let journal: { v?: unknown; entries?: unknown } | null = null;
    try {
      journal = JSON.parse(text) as { v?: unknown; entries?: unknown };
    } catch {
      journal = null;
    }
    const entries = journal?.entries;
    const valid =
      journal?.v === JOURNAL_VERSION &&
      Array.isArray(entries) &&
      entries.every(
        (entry) =>
          Array.isArray(entry) &&
          typeof entry[0] === 'string' &&
          entry[0].startsWith(this.docPrefix) &&
          (entry[1] === null || typeof entry[1] === 'string') &&
          (entry[2] === null || typeof entry[2] === 'string'),
      );
    if (valid) await this.undoEntries(entries as JournalEntry[]);
    else await this.putAside(this.journalKey, text, 'an unreadable write journal');
    await this.store.removeItem(this.journalKey);
  }

  /** Start-up: this build's journal is undone; those of earlier builds are finished or dropped whole. */
  private async recover(): Promise<void> {
    const journal = await this.store.getItem(this.journalKey);
    if (journal !== null) await this.undoJournal(journal);
    const legacy = (await this.store.getAllKeys()).filter((key) => key.startsWith(this.legacyJournalPrefix)).sort();
    for (const key of legacy) await this.recoverLegacyJournal(key);
  }

  // An earlier build kept only the texts after the write and replayed them at
  // every start, over anything written since. It is replayed now only when
  // none of its documents was written after it; otherwise it is dropped whole.
  private async recoverLegacyJournal(journalKey: string): Promise<void> {
    const text = await this.store.getItem(journalKey);
    if (text === null) return;
    let entries: unknown;
    try {
      entries = JSON.parse(text);
    } catch {
      entries = undefined;
    }
    const valid =
      Array.isArray(entries) &&
      entries.every(
        (entry) =>
          Array.isArray(entry) &&
          typeof entry[0] === 'string' &&
          entry[0].startsWith(this.docPrefix) &&
          (entry[1] === null || typeof entry[1] === 'string'),
      );
    if (!valid) {
      await this.putAside(journalKey, text, 'an unreadable write journal');
      return;
    }
    const pairs = entries as [string, string | null][];
    const madeAt = parseInt(journalKey.slice(this.legacyJournalPrefix.length).split('-')[0], 10);
    const current = await this.store.multiGet(pairs.map(([key]) => key));
    const writtenSince = current.some((stored, i) => {
      if (stored === null || stored === pairs[i][1]) return false;
      const revision = revisionOf(stored);
      return revision === null || !(revisionTime(revision) <= madeAt);
    });
    if (writtenSince) {
      await this.putAside(journalKey, text, 'a write journal older than later writes');
      return;
    }
    for (const [key, after] of pairs) await this.put(key, after);
    await this.store.removeItem(journalKey);
  }

  private async decodeOrSetAside(key: string, text: string): Promise<StoredDocument | null> {
    try {
      return decodeDocument(text);
    } catch (error) {
      await this.putAside(key, text, (error as Error).message);
      return null;
    }
  }

  /** Moves an unreadable key out of the way, keeping its text, and reports it. */
  private async putAside(key: string, text: string, reason: string): Promise<void> {
    const keptAt = this.asidePrefix + key;
    let kept: string | null = keptAt;
    try {
      await this.store.setItem(keptAt, text);
      await this.store.removeItem(key);
    } catch {
      // No room to keep a copy: the key stays where it is and is skipped.
      kept = null;
    }
    const report: SetAsideKey = { key, keptAt: kept, reason };
    this.setAsideKeys.push(report);
    console.warn(
      `Embedded database: stored key "${key}" could not be read (${reason}) and was set aside${kept ? ` at "${kept}"` : ''}.`,
    );
  }
}
