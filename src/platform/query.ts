/*
 * Describes a database query as plain data, with no connection to a backend. A description starts
 * from one collection or a collection group, and each narrowing step returns a new one that
 * carries the earlier parts along. Adapters later read its fields and translate them, so nothing
 * runs while it is being built.
 */
import { CollectionReference, PortError } from './values';

export type FilterOp = '==' | '>' | 'array-contains';
export type Direction = 'asc' | 'desc';

export interface QueryFilter {
  readonly field: string;
  readonly op: FilterOp;
  readonly value: unknown;
}
export interface QueryOrder {
  readonly field: string;
  readonly direction: Direction;
}

/**
 * The kind tag tells an adapter which field to read: a full path for one collection, or a bare id
 * matching collections of that name at any depth.
 */
export type QuerySource =
  | { readonly kind: 'collection'; readonly path: string }
  | { readonly kind: 'group'; readonly collectionId: string };

/**
 * An immutable query description. Callers narrow it with where/orderBy/limit;
 * each adapter runs the description its own way.
 */
export class Query {
  constructor(
    readonly source: QuerySource,
    readonly filters: readonly QueryFilter[] = [],
    readonly orders: readonly QueryOrder[] = [],
    readonly limitCount: number | null = null,
  ) {}

  static of(collection: CollectionReference): Query {
    return new Query({ kind: 'collection', path: collection.path });
  }

  static group(collectionId: string): Query {
    return new Query({ kind: 'group', collectionId });
  }

  where(field: string, op: FilterOp, value: unknown): Query {
    // Copying the array keeps the receiver unchanged, so one base query can branch into several.
    return new Query(this.source, [...this.filters, { field, op, value }], this.orders, this.limitCount);
  }

  orderBy(field: string, direction: Direction = 'asc'): Query {
    // Orders accumulate: the first sorts, later ones break ties.
    return new Query(this.source, this.filters, [...this.orders, { field, direction }], this.limitCount);
  }

  limit(count: number): Query {
    // Rejects 0, negatives, fractions and NaN, so a non-null limitCount set here is at least 1.
    if (!Number.isInteger(count) || count <= 0) {
      throw new PortError('invalid-argument', `limit must be a positive whole number, got ${count}`);
    }
    // Replaces an earlier limit: limit(10).limit(3) keeps 3.
    return new Query(this.source, this.filters, this.orders, count);
  }

  /** Text for log lines ("Error querying ..."). */
  describe(): string {
    return this.source.kind === 'collection' ? this.source.path : `group(${this.source.collectionId})`;
  }
}
