// Values that cross the hosted-service port. Both adapters speak these, so the
// records never see an SDK type: the Firebase adapter converts at its edge.

/** Splits "/money/finals" and "money/finals" alike into segments. */
export function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment.length > 0);
}

/**
 * The path as "a/b/c": the given text itself when it already is one, so that
 * ten thousand references to stored documents share their paths' texts.
 */
export function joinedPath(path: string, segments: readonly string[]): string {
  return plainPathSlashes(path) >= 0 ? path : segments.join('/');
}

/** The slashes of a path already in the form "a/b/c" (no empty segment); -1 for any other text. */
function plainPathSlashes(path: string): number {
  if (path === '' || path[0] === '/' || path[path.length - 1] === '/') return -1;
  let slashes = 0;
  for (let i = 0; i < path.length; i++) {
    if (path.charCodeAt(i) !== 47) continue;
    if (path.charCodeAt(i - 1) === 47) return -1;
    slashes++;
  }
  return slashes;
}

export class DocumentReference {
  readonly path: string;
  readonly id: string;

  constructor(path: string) {
    // The common case without a list of segments: a live list makes thousands of these.
    const last = plainPathSlashes(path) % 2 === 1 ? path.lastIndexOf('/') : -1;
    if (last > 0) {
      this.path = path;
      this.id = path.slice(last + 1);
      return;
    }
    const segments = splitPath(path);
    if (segments.length === 0 || segments.length % 2 !== 0) {
      throw new PortError('invalid-argument', `Not a document path: "${path}"`);
    }
    this.path = joinedPath(path, segments);
    this.id = segments[segments.length - 1];
  }

  get parent(): CollectionReference {
    return new CollectionReference(splitPath(this.path).slice(0, -1).join('/'));
  }

  collection(id: string): CollectionReference {
    return new CollectionReference(`${this.path}/${id}`);
  }

  isEqual(other: unknown): boolean {
    return other instanceof DocumentReference && other.path === this.path;
  }

  toString(): string {
    return this.path;
  }
}

export class CollectionReference {
  readonly path: string;
  readonly id: string;

  constructor(path: string) {
    const segments = splitPath(path);
    if (segments.length === 0 || segments.length % 2 !== 1) {
      throw new PortError('invalid-argument', `Not a collection path: "${path}"`);
    }
    this.path = joinedPath(path, segments);
    this.id = segments[segments.length - 1];
  }

  /** The document that holds this sub-collection; null for a top-level collection. */
  get parent(): DocumentReference | null {
    const segments = splitPath(this.path);
    return segments.length === 1 ? null : new DocumentReference(segments.slice(0, -1).join('/'));
  }

  /** A reference to `id`, or to a new generated id when none is given (nothing is written). */
  doc(id?: string): DocumentReference {
    return new DocumentReference(`${this.path}/${id ?? generateDocumentId()}`);
  }

  toString(): string {
    return this.path;
  }
}

/** A stored timestamp, as the database gives it back. Writes take a `Date`. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromDate(date: Date): Timestamp {
    const millis = date.getTime();
    const seconds = Math.floor(millis / 1000);
    return new Timestamp(seconds, (millis - seconds * 1000) * 1e6);
  }

  static fromMillis(millis: number): Timestamp {
    return Timestamp.fromDate(new Date(millis));
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: unknown): boolean {
    return other instanceof Timestamp && other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }
}

export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  isEqual(other: unknown): boolean {
    return other instanceof GeoPoint && other.latitude === this.latitude && other.longitude === this.longitude;
  }
}

/** Never changes: it keeps a copy of the bytes it was given and hands out copies. */
export class Bytes {
  private readonly held: Uint8Array;

  constructor(bytes: Uint8Array) {
    this.held = bytes.slice();
  }

  get bytes(): Uint8Array {
    return this.held.slice();
  }

  get length(): number {
    return this.held.length;
  }

  isEqual(other: unknown): boolean {
    if (!(other instanceof Bytes) || other.held.length !== this.held.length) return false;
    return this.held.every((byte, i) => byte === other.held[i]);
  }
}

// Server-side field operations, applied by the database at write time.
export abstract class FieldValue {
  abstract readonly kind: 'increment' | 'arrayUnion' | 'arrayRemove' | 'deleteField' | 'serverTimestamp';
}
export class IncrementValue extends FieldValue {
  readonly kind = 'increment';
  constructor(readonly operand: number) {
    super();
  }
}
export class ArrayUnionValue extends FieldValue {
  readonly kind = 'arrayUnion';
  constructor(readonly elements: readonly unknown[]) {
    super();
  }
}
export class ArrayRemoveValue extends FieldValue {
  readonly kind = 'arrayRemove';
  constructor(readonly elements: readonly unknown[]) {
    super();
  }
}
export class DeleteFieldValue extends FieldValue {
  readonly kind = 'deleteField';
}
/** The database's own time of the write, the time its rules see as request.time. */
export class ServerTimestampValue extends FieldValue {
  readonly kind = 'serverTimestamp';
}

export const increment = (operand: number): FieldValue => new IncrementValue(operand);
export const arrayUnion = (...elements: unknown[]): FieldValue => new ArrayUnionValue(elements);
export const arrayRemove = (...elements: unknown[]): FieldValue => new ArrayRemoveValue(elements);
export const deleteField = (): FieldValue => new DeleteFieldValue();
export const serverTimestamp = (): FieldValue => new ServerTimestampValue();

/** A stored value: what a document field may hold once read back. */
export type StoredValue =
  | null
  | boolean
  | number
  | string
  | Timestamp
  | GeoPoint
  | Bytes
  | DocumentReference
  | StoredValue[]
  | { [key: string]: StoredValue };

export type DocumentData = { [key: string]: unknown };

/**
 * Freezes the maps and lists of stored data, all the way down, and gives it
 * back. The other values a document holds (references, timestamps, points,
 * bytes) never change anyway.
 */
export function freezeData<T>(value: T): T {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return value;
  if (Array.isArray(value)) {
    for (const element of value) freezeData(element);
    return Object.freeze(value);
  }
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  for (const key of Object.keys(value)) freezeData((value as Record<string, unknown>)[key]);
  return Object.freeze(value);
}

/** Errors of the hosted services carry a code and the service's own sentence. */
export class PortError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PortError';
  }
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** 20 characters from a cryptographic source; 62 letters, drawn without modulo bias. */
export function generateDocumentId(): string {
  let id = '';
  while (id.length < 20) {
    const bytes = new Uint8Array(40);
    globalThis.crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      // 248 = 62 * 4: bytes at or above it would favour the first letters.
      if (byte < 248 && id.length < 20) id += ID_ALPHABET[byte % 62];
    }
  }
  return id;
}
