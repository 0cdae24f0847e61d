// Keeps the documents in the device's key-value store, one key per document,
// so two tabs writing different documents never overwrite each other. A write
// of several documents is first recorded in a journal key, which start-up
// replays, so a batch is never left half-written by a crash.
import { generateDocumentId, PortError, splitPath } from '../../values';
import type { KeyValueStore } from '../store/key_value_store.types';
import type { Unsubscribe } from '../../types';
import { decodeDocument, encodeDocument, type StoredDocument } from './codec';

export interface PersistedChange {
  readonly path: string;
  /** null: the document was deleted. */
  readonly document: StoredDocument | null;
}

export class Persistence {
  private readonly docPrefix: string;
  private readonly journalPrefix: string;
  private tail: Promise<void> = Promise.resolve();
  /** Documents with a write of this tab still on its way to the store: memory is ahead of the store there. */
  private readonly pending = new Map<string, number>();

  constructor(
    private readonly store: KeyValueStore,
    namespace: string,
  ) {
    this.docPrefix = `${namespace}doc:`;
    this.journalPrefix = `${namespace}journal:`;
  }

  keyOf(path: string): string {
    return this.docPrefix + path;
  }

  /** Every stored document; unreadable data stops the start with a "data-loss" error naming the key. */
  async load(): Promise<PersistedChange[]> {
    let keys = await this.store.getAllKeys();
    const journalKeys = keys.filter((key) => key.startsWith(this.journalPrefix)).sort();
    for (const journalKey of journalKeys) await this.replayJournal(journalKey);
    // A replayed journal may have brought back documents the first listing missed.
    if (journalKeys.length > 0) keys = await this.store.getAllKeys();
    const docKeys = keys.filter((key) => key.startsWith(this.docPrefix));
    const texts = await this.store.multiGet(docKeys);
    const loaded: PersistedChange[] = [];
    docKeys.forEach((key, i) => {
      const text = texts[i];
      // A key listed but gone by now was deleted by another tab meanwhile.
      if (text === null) return;
      const path = key.slice(this.docPrefix.length);
      const segments = splitPath(path);
      if (segments.length === 0 || segments.length % 2 !== 0 || segments.join('/') !== path) {
        throw new PortError('data-loss', `Stored document at key "${key}" has no valid document path`);
      }
      loaded.push({ path, document: this.decode(key, text) });
    });
    return loaded;
  }

  /** The stored state of one document, for the checks of a transaction. */
  async read(path: string): Promise<StoredDocument | null> {
    const key = this.keyOf(path);
    const text = await this.store.getItem(key);
    return text === null ? null : this.decode(key, text);
  }

  hasPendingWrite(path: string): boolean {
    return (this.pending.get(path) ?? 0) > 0;
  }

  /** Queues the changes of one commit; writes land in commit order. */
  write(changes: readonly PersistedChange[]): Promise<void> {
    for (const change of changes) this.pending.set(change.path, (this.pending.get(change.path) ?? 0) + 1);
    const run = this.tail.then(() => this.writeNow(changes));
    const settle = () => {
      for (const change of changes) {
        const count = (this.pending.get(change.path) ?? 1) - 1;
        if (count === 0) this.pending.delete(change.path);
        else this.pending.set(change.path, count);
      }
    };
    this.tail = run.then(settle, settle);
    return run;
  }

  /** Resolves when every queued write has reached the store. */
  flushed(): Promise<void> {
    return this.tail;
  }

  /** Reports documents changed by another tab (the browser store only). */
  subscribe(onChange: (change: PersistedChange) => void, onError: (error: Error) => void): Unsubscribe {
    return this.store.subscribe((key) => {
      if (!key.startsWith(this.docPrefix)) return;
      const path = key.slice(this.docPrefix.length);
      if (this.hasPendingWrite(path)) return;
      this.read(path).then((document) => {
        if (!this.hasPendingWrite(path)) onChange({ path, document });
      }, onError);
    });
  }

  private decode(key: string, text: string): StoredDocument {
    try {
      return decodeDocument(text);
    } catch (error) {
      throw new PortError('data-loss', `Unreadable stored document at key "${key}": ${(error as Error).message}`);
    }
  }

  private async writeNow(changes: readonly PersistedChange[]): Promise<void> {
    const entries = changes.map(
      (change) => [this.keyOf(change.path), change.document ? encodeDocument(change.document) : null] as const,
    );
    if (entries.length === 1) {
      await this.apply(entries);
      return;
    }
    const journalKey = `${this.journalPrefix}${Date.now().toString().padStart(15, '0')}-${generateDocumentId()}`;
    await this.store.setItem(journalKey, JSON.stringify(entries));
    await this.apply(entries);
    await this.store.removeItem(journalKey);
  }

  private async apply(entries: readonly (readonly [string, string | null])[]): Promise<void> {
    await Promise.all(
      entries.map(([key, text]) => (text === null ? this.store.removeItem(key) : this.store.setItem(key, text))),
    );
  }

  private async replayJournal(journalKey: string): Promise<void> {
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
    if (!valid) throw new PortError('data-loss', `Unreadable write journal at key "${journalKey}"`);
    await this.apply(entries as [string, string | null][]);
    await this.store.removeItem(journalKey);
  }
}
