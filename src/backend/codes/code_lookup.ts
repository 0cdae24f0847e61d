// A charge code is found by its number, which is its document's id: the
// access policy lets students read one code by id but never list "Codes".
import { hostedServices } from '@/platform';
import type { DocumentReference } from '@/platform/values';

import { createStream, just, type Stream } from '../stream';
import { CodesRecord } from '../schema';

/** Code numbers are nine digits; anything else names no code and is never looked up. */
export const CODE_NUM_PATTERN = /^\d{9}$/;

/** The document of the code with this number, or undefined when the text cannot be one. */
export function codeRefOf(codeText: string): DocumentReference | undefined {
  return CODE_NUM_PATTERN.test(codeText) ? CodesRecord.collection().doc(codeText) : undefined;
}

/** The active code with this number, live: a list of at most one, empty while there is none. */
export function activeCodeStream(codeText: string): Stream<CodesRecord[]> {
  const ref = codeRefOf(codeText);
  if (!ref) return just<CodesRecord[]>([]);
  return createStream((emit, fail) =>
    hostedServices().database.onDocSnapshot(
      ref,
      (snapshot) => {
        if (!snapshot.exists) return emit([]);
        try {
          const code = CodesRecord.fromSnapshot(snapshot);
          emit(code.codeIsActive && code.codeNum === codeText ? [code] : []);
        } catch (error) {
          fail(error);
        }
      },
      fail,
    ),
  );
}
