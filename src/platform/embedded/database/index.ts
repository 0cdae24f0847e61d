export { createEmbeddedDatabase, type EmbeddedDatabase, type EmbeddedDatabaseOptions } from './embedded_database';
export type { AuthorizationHook, AuthorizationOperation, AuthorizationRequest } from './authorization';
