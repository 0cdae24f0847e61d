// The stored form of a document: JSON in which every value keeps its type.
// Arrays of JSON are always tagged ([tag, ...payload]), so no field text can
// be mistaken for a tag; maps are plain JSON objects.
import { Bytes, DocumentReference, GeoPoint, Timestamp, type StoredValue } from '../../values';
import { putField, typeRank, type StoredMap } from './value_order';

/**
 * Written into every stored document as v. decodeDocument refuses any other value, so raising this
 * makes documents already on a device unreadable unless decoding also accepts the older number.
 */
export const CODEC_VERSION = 1;

export interface StoredDocument {
  /** Changes with every write; transactions compare it to find concurrent writes. */
  readonly revision: string;
  readonly fields: StoredMap;
}

type Encoded = null | boolean | number | string | Encoded[] | { [key: string]: Encoded };

/**
 * The padding keeps two digits per byte, which fromHex relies on: byte 10 becomes "0a", not "a".
 */
const toHex = (bytes: Uint8Array): string => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/**
 * Checks the whole text first, because parseInt would quietly read "1g" as 1 and hide damage.
 * Capital digits are refused too, as toHex writes only small ones.
 */
function fromHex(hex: string): Uint8Array {
  if (hex.length % 2 !== 0 || /[^0-9a-f]/.test(hex)) throw new Error('bytes are not hexadecimal');
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

/**
 * The case numbers are the ranks typeRank gives, so the two must change together. Null, booleans
 * and strings fall to the default and go out untagged; a new type without its own case would do
 * the same.
 */
function encodeValue(value: StoredValue): Encoded {
  switch (typeRank(value)) {
    // JSON.stringify would write NaN as null and -0 as 0. Object.is is needed because -0 === 0 is
    // true, and the text is spelled out because String(-0) is "0".
    case 2: {
      const n = value as number;
      // JSON has no NaN, infinities or negative zero.
      if (!Number.isFinite(n) || Object.is(n, -0)) return ['n', Object.is(n, -0) ? '-0' : String(n)];
      return n;
    }
    case 3: {
      const t = value as Timestamp;
      return ['t', t.seconds, t.nanoseconds];
    }
    case 5:
      return ['b', toHex((value as Bytes).bytes)];
    case 6:
      return ['r', (value as DocumentReference).path];
    case 7: {
      const g = value as GeoPoint;
      return ['g', g.latitude, g.longitude];
    }
    case 8:
      // The elements go into one nested array, which decodeValue maps over without looking for a
      // tag: the list ["t", 1] becomes ["a", ["t", 1]] and comes back as a list, not a timestamp.
      return ['a', (value as StoredValue[]).map(encodeValue)];
    case 9:
      return encodeMap(value as StoredMap);
    default:
      return value as null | boolean | string;
  }
}

function encodeMap(map: StoredMap): { [key: string]: Encoded } {
  const encoded: { [key: string]: Encoded } = {};
  for (const [key, value] of Object.entries(map)) putField(encoded, key, encodeValue(value));
  return encoded;
}

function expectNumber(value: Encoded | undefined, what: string): number {
  if (typeof value !== 'number') throw new Error(`${what} is not a number`);
  return value;
}

/**
 * The keys must match the texts encodeValue writes after the "n" tag.
 */
const SPECIAL_NUMBERS: Record<string, number> = { NaN: NaN, Infinity: Infinity, '-Infinity': -Infinity, '-0': -0 };

function decodeValue(encoded: Encoded, where: string): StoredValue {
  if (encoded === null || typeof encoded === 'boolean' || typeof encoded === 'number' || typeof encoded === 'string') {
    return encoded;
  }
  if (!Array.isArray(encoded)) return decodeMap(encoded, where);
  const [tag, first, second] = encoded;
  switch (tag) {
    case 'n':
      if (typeof first !== 'string' || !(first in SPECIAL_NUMBERS)) throw new Error(`bad number at ${where}`);
      return SPECIAL_NUMBERS[first];
    case 't':
      // A payload that is too short fails here as well: in ["t", 5] the second part is undefined,
      // which expectNumber refuses.
      return new Timestamp(expectNumber(first, `timestamp at ${where}`), expectNumber(second, `timestamp at ${where}`));
    case 'b':
      if (typeof first !== 'string') throw new Error(`bad bytes at ${where}`);
      return new Bytes(fromHex(first));
    case 'r':
      if (typeof first !== 'string') throw new Error(`bad reference at ${where}`);
      return new DocumentReference(first);
    case 'g':
      return new GeoPoint(expectNumber(first, `geo point at ${where}`), expectNumber(second, `geo point at ${where}`));
    case 'a':
      if (!Array.isArray(first)) throw new Error(`bad array at ${where}`);
      return first.map((element, i) => decodeValue(element, `${where}[${i}]`));
    default:
      throw new Error(`unknown type tag ${JSON.stringify(tag)} at ${where}`);
  }
}

function decodeMap(encoded: { [key: string]: Encoded }, where: string): StoredMap {
  const map: StoredMap = {};
  // The location grows on the way down, for error messages only. It starts empty, so a top-level
  // field is named without a leading dot: "a", then "a.b", then "a.b[2]".
  for (const [key, value] of Object.entries(encoded)) putField(map, key, decodeValue(value, where ? `${where}.${key}` : key));
  return map;
}

export function encodeDocument(document: StoredDocument): string {
  return JSON.stringify({ v: CODEC_VERSION, r: document.revision, f: encodeMap(document.fields) });
}

/** Throws an Error saying what is wrong; the caller names the key. */
export function decodeDocument(text: string): StoredDocument {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error('not valid JSON');
  }
  // The texts "null" and "[]" are valid JSON and typeof calls both results "object", so each is
  // ruled out by name before the fields are taken apart.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('not a stored document');
  const { v, r, f } = parsed as { v?: unknown; r?: unknown; f?: unknown };
  // The version is checked before the other fields, so a document of another format is reported as
  // such and not as a damaged one.
  if (v !== CODEC_VERSION) throw new Error(`unknown format version ${JSON.stringify(v)}`);
  if (typeof r !== 'string') throw new Error('missing revision');
  if (typeof f !== 'object' || f === null || Array.isArray(f)) throw new Error('missing fields');
  return { revision: r, fields: decodeMap(f as { [key: string]: Encoded }, '') };
}
