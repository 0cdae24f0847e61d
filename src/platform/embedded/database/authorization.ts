// Every read and write of the embedded database passes one hook, where the
// access rules plug in. The default allows everything.
import type { Query } from '../../query';
import { PortError, type DocumentData, type Timestamp } from '../../values';

export type AuthorizationOperation = 'get' | 'list' | 'create' | 'update' | 'delete' | 'count';

export interface AuthorizationRequest {
  readonly operation: AuthorizationOperation;
  /** A document path for get/create/update/delete; a collection path for list/count ("**\/<id>" for a collection group). */
  readonly path: string;
  readonly uid: string | null;
  /** The signed-in account's e-mail (the token's "email" claim on Firebase). */
  readonly email?: string | null;
  /** The database's time of the request (a rule's request.time); what serverTimestamp() stores in this write. */
  readonly time: Timestamp;
  /** The stored document before the operation (get, update, delete). */
  readonly before?: DocumentData;
  /** The document as the write would leave it (create, update). */
  readonly after?: DocumentData;
  /** The query being listed, for rules that look at its filters. */
  readonly query?: Query;
  /** Any document as it was before the operation (a rule's get()); undefined when missing. */
  readonly get?: (path: string) => DocumentData | undefined;
  /** Any document as the whole write would leave it (a rule's getAfter()); undefined when missing. */
  readonly getAfter?: (path: string) => DocumentData | undefined;
}

export type AuthorizationHook = (request: AuthorizationRequest) => boolean;

export const allowEverything: AuthorizationHook = () => true;

export function permissionDenied(request: Pick<AuthorizationRequest, 'operation' | 'path'>): PortError {
  return new PortError(
    'permission-denied',
    `Missing or insufficient permissions: ${request.operation} ${request.path}`,
  );
}
