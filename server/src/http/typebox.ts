import { type SchemaOptions, type Static, type TSchema, type TUnsafe, Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyTypeProvider } from 'fastify';

// Request schemas (bodies, paths, queries) are written with TypeBox, so a handler's `request.body`
// has the type of the schema that checked it. The provider is these few lines rather than
// @fastify/type-provider-typebox: that package resolves `@sinclair/typebox` from the repository root,
// where the test runner's much older copy sits, and its types would not match the server's schemas.
export interface TypeBoxProvider extends FastifyTypeProvider {
  validator: this['schema'] extends TSchema ? Static<this['schema']> : unknown;
  serializer: this['schema'] extends TSchema ? Static<this['schema']> : unknown;
}

/** The routes of a plugin, with request types taken from their TypeBox schemas. */
export function typedRoutes(app: FastifyInstance) {
  return app.withTypeProvider<TypeBoxProvider>();
}

/**
 * One of a few texts, written as `enum` (TypeBox's unions of literals become `anyOf` lists, which
 * would change the API document and every client generated from it).
 */
export function stringEnum<T extends string>(values: readonly T[], options: SchemaOptions = {}): TUnsafe<T> {
  return Type.Unsafe<T>({ type: 'string', enum: [...values], ...options });
}

/**
 * A value of several JSON types, written as a `type` list for the same reason; the options (lengths,
 * patterns, bounds) apply to the types they concern.
 */
export function typeList<T>(types: string[], options: SchemaOptions = {}): TUnsafe<T> {
  return Type.Unsafe<T>({ type: types, ...options });
}
