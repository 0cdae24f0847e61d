// DatabasePort over Cloud Firestore (modular SDK).
import {
  collection,
  deleteDoc,
  doc,
  type Firestore,
  getCountFromServer,
  getDoc,
  getDocs,
  onSnapshot,
  runTransaction,
  setDoc,
  type Transaction as SdkTransaction,
  updateDoc,
  writeBatch,
} from 'firebase/firestore';

import type { Query } from '../query';
import type { DatabasePort, DocumentSnapshot, QuerySnapshot, Transaction, Unsubscribe, WriteBatch } from '../types';
import type { CollectionReference, DocumentData, DocumentReference } from '../values';
import { portCall, toPortError } from './firebase_errors';
import { fromSdkSnapshot, toSdkData, toSdkQuery } from './firebase_values';

/**
 * Listeners are promised an Error, but the converted value need not be one; anything else is
 * turned into text and wrapped.
 */
function asError(error: unknown): Error {
  const converted = toPortError(error);
  return converted instanceof Error ? converted : new Error(String(converted));
}

/**
 * Translates in both directions around each SDK call: references by their path, data through
 * toSdkData, results through fromSdkSnapshot. Methods that return a promise report failures
 * through portCall; the live listeners have no promise to reject, so they convert errors with
 * asError.
 */
export class FirebaseDatabase implements DatabasePort {
  constructor(readonly firestore: Firestore) {}

  private sdkDoc(ref: DocumentReference) {
    return doc(this.firestore, ref.path);
  }

  getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    return portCall(async () => fromSdkSnapshot(await getDoc(this.sdkDoc(ref))));
  }

  setDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    // Replaces the whole document, since no merge option is passed, and creates it when absent.
    return portCall(() => setDoc(this.sdkDoc(ref), toSdkData(data, this.firestore)));
  }

  updateDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    // Changes only the fields given and fails when the document does not exist, unlike setDoc.
    return portCall(() => updateDoc(this.sdkDoc(ref), toSdkData(data, this.firestore)));
  }

  deleteDoc(ref: DocumentReference): Promise<void> {
    return portCall(() => deleteDoc(this.sdkDoc(ref)));
  }

  onDocSnapshot(
    ref: DocumentReference,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    // Firestore ends a listener after an error, so onError is called at most once and no snapshot
    // follows it. Without an onError the error is dropped.
    return onSnapshot(
      this.sdkDoc(ref),
      (snapshot) => onNext(fromSdkSnapshot(snapshot)),
      (error) => onError?.(asError(error)),
    );
  }

  getDocs(description: Query): Promise<QuerySnapshot> {
    return portCall(async () => {
      const result = await getDocs(toSdkQuery(description, this.firestore));
      return { docs: result.docs.map(fromSdkSnapshot) };
    });
  }

  onQuerySnapshot(
    description: Query,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    let sdkQuery;
    try {
      // Converting the query can throw before any listener exists; catching it here keeps the
      // method from throwing at its caller.
      sdkQuery = toSdkQuery(description, this.firestore);
    } catch (error) {
      // An invalid query fails on the stream, as a live query's errors do.
      void Promise.resolve().then(() => onError?.(asError(error)));
      // No SDK listener was opened, so there is nothing to stop. The caller holds this function
      // before the deferred onError runs.
      return () => {};
    }
    return onSnapshot(
      sdkQuery,
      (result) => onNext({ docs: result.docs.map(fromSdkSnapshot) }),
      (error) => onError?.(asError(error)),
    );
  }

  count(ref: CollectionReference): Promise<number> {
    // The server does the counting, so no documents are downloaded.
    return portCall(async () => (await getCountFromServer(collection(this.firestore, ref.path))).data().count);
  }

  batch(): WriteBatch {
    // The calls below only collect writes; nothing is sent until commit, which applies them all or
    // none. Data is converted as each call is made, so a value that cannot be converted throws
    // from set or update, not from commit.
    const sdkBatch = writeBatch(this.firestore);
    const db = this.firestore;
    const wrapper: WriteBatch = {
      set(ref, data) {
        sdkBatch.set(doc(db, ref.path), toSdkData(data, db));
        // Returns the wrapper rather than the SDK batch, so chained calls keep converting
        // references and data.
        return wrapper;
      },
      update(ref, data) {
        sdkBatch.update(doc(db, ref.path), toSdkData(data, db));
        return wrapper;
      },
      delete(ref) {
        sdkBatch.delete(doc(db, ref.path));
        return wrapper;
      },
      commit: () => portCall(() => sdkBatch.commit()),
    };
    return wrapper;
  }

  runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T> {
    const db = this.firestore;
    // The SDK runs this callback again when a document it read has changed meanwhile, so update
    // may run several times and should have no effects outside the transaction. Each attempt gets
    // a new wrapper around its own SDK transaction.
    return portCall(() =>
      runTransaction(db, (sdkTransaction: SdkTransaction) => {
        const wrapper: Transaction = {
          // Firestore requires all reads of a transaction to come before its first write.
          get: async (ref) => fromSdkSnapshot(await sdkTransaction.get(doc(db, ref.path))),
          set(ref, data) {
            sdkTransaction.set(doc(db, ref.path), toSdkData(data, db));
            return wrapper;
          },
          update(ref, data) {
            sdkTransaction.update(doc(db, ref.path), toSdkData(data, db));
            return wrapper;
          },
          delete(ref) {
            sdkTransaction.delete(doc(db, ref.path));
            return wrapper;
          },
        };
        // The SDK commits once this promise resolves; if it rejects, none of the writes are
        // applied.
        return update(wrapper);
      }),
    );
  }
}
