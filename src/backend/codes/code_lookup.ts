// A charge code is found by its number, which is its document's id: the
// access policy lets students read one code by id but never list "Codes",
// and only the code their own look-up record names, at one new code every
// few seconds, so codes cannot be found by guessing at speed.
import { hostedServices } from '@/platform';
import { DocumentReference, PortError, serverTimestamp } from '@/platform/values';

import { createStream, just, type Stream } from '../stream';
import { CodesRecord } from '../schema';

/** Code numbers are nine digits; anything else names no code and is never looked up. */
export const CODE_NUM_PATTERN = /^\d{9}$/;

/** The document of the code with this number, or undefined when the text cannot be one. */
export function codeRefOf(codeText: string): DocumentReference | undefined {
  return CODE_NUM_PATTERN.test(codeText) ? CodesRecord.collection().doc(codeText) : undefined;
}

/** The account's one look-up record: the code it may read now, and when it was named (the database's time). */
export function codeSearchRefOf(userRef: DocumentReference): DocumentReference {
  return userRef.collection('UserCodeSearches').doc('last');
}

const isRefusal = (error: unknown) => error instanceof PortError && error.code === 'permission-denied';

/**
 * Names the code in the account's look-up record before it is read. 'too-soon'
 * when the policy refuses a new name this soon after the last one, unless the
 * record names this code already (the same look-up again, or the charge after it).
 */
export async function paceCodeLookup(userRef: DocumentReference, codeRef: DocumentReference): Promise<'paced' | 'too-soon'> {
  const database = hostedServices().database;
  const searchRef = codeSearchRefOf(userRef);
  try {
    await database.setDoc(searchRef, { UserCodeSearch_CodeRefrence: codeRef, UserCodeSearch_Time: serverTimestamp() });
    return 'paced';
  } catch (error) {
    if (!isRefusal(error)) throw error;
  }
  const named = (await database.getDoc(searchRef)).data()?.UserCodeSearch_CodeRefrence;
  return named instanceof DocumentReference && named.isEqual(codeRef) ? 'paced' : 'too-soon';
}

export type CodeLookup =
  | { readonly status: 'found'; readonly code: CodesRecord }
  /** No active code has that number, or it cannot be read (used by someone else): the same to the student. */
  | { readonly status: 'none' }
  /** Another code was looked up a moment ago: nothing was read; a search a few seconds later works. */
  | { readonly status: 'too-soon' };

const NONE: CodeLookup = { status: 'none' };

/** The active code with this number, live, looked up for the signed-in `userRef`. */
export function codeLookupStream(codeText: string, userRef: DocumentReference | undefined): Stream<CodeLookup> {
  const ref = codeRefOf(codeText);
  if (!ref) return just(NONE);
  return createStream((emit, fail) => {
    let active = true;
    let stop: (() => void) | undefined;
    const paced = userRef ? paceCodeLookup(userRef, ref) : Promise.resolve('paced' as const);
    paced.then((pace) => {
      if (!active) return;
      if (pace === 'too-soon') return emit({ status: 'too-soon' });
      stop = hostedServices().database.onDocSnapshot(
        ref,
        (snapshot) => {
          if (!snapshot.exists) return emit(NONE);
          try {
            const code = CodesRecord.fromSnapshot(snapshot);
            emit(code.codeIsActive && code.codeNum === codeText ? { status: 'found', code } : NONE);
          } catch (error) {
            fail(error);
          }
        },
        (error) => (isRefusal(error) ? emit(NONE) : fail(error)),
      );
    }, fail);
    return () => {
      active = false;
      stop?.();
    };
  });
}
