import type { FastifyReply } from 'fastify';
import type { Static, TSchema } from 'typebox';

/** Writes one schema's values as JSON: the framework's compiled serializer of that schema. */
export type JsonWriter<S extends TSchema> = (value: Static<S>) => string;

/**
 * The reply's compiled writer of JSON for `schema`, for answers written ahead and kept: the
 * kept records, box scores and pages are written by the same serializer as any answer.
 */
export function jsonWriterOf<S extends TSchema>(reply: FastifyReply, schema: S): JsonWriter<S> {
  // A TypeBox schema is a plain JSON Schema object.
  return reply.compileSerializationSchema(schema as unknown as Record<string, unknown>);
}
