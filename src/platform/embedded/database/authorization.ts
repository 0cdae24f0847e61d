// Every read and write of the embedded database passes one hook, where the
// access rules plug in. The default allows everything.
import type { Query } from '../../query';
import { PortError, type DocumentData } from '../../values';

export type AuthorizationOperation = 'get' | 'list' | 'create' | 'update' | 'delete' | 'count';

export interface AuthorizationRequest {
  readonly operation: AuthorizationOperation;
  /** A document path for get/create/update/delete; a collection path for list/count ("**\/<id>" for a collection group). */
  readonly path: string;
  readonly uid: string | null;
  /** The stored document before the operation (get, update, delete). */
  readonly before?: DocumentData;
  /** The document as the write would leave it (create, update). */
  readonly after?: DocumentData;
  /** The query being listed, for rules that look at its filters. */
  readonly query?: Query;
}

export type AuthorizationHook = (request: AuthorizationRequest) => boolean;

export const allowEverything: AuthorizationHook = () => true;

export function permissionDenied(request: Pick<AuthorizationRequest, 'operation' | 'path'>): PortError {
  return new PortError(
    'permission-denied',
    `Missing or insufficient permissions: ${request.operation} ${request.path}`,
  );
}
