// `"/money/finals".ref` of the pages: a document reference from a stored path.
import { DocumentReference } from '@/platform/values';

/** The document at `path` ("/money/finals" and "money/finals" alike). Throws for a path that names no document. */
export function ref(path: string): DocumentReference {
  return new DocumentReference(path);
}
