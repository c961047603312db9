import type { FastifySchemaCompiler } from 'fastify';
import type { TSchema } from 'typebox';
import { Compile } from 'typebox/compile';

/**
 * Checks each request part against its schema exactly as sent: nothing is converted or
 * dropped, so a wrong type or an unknown field is refused rather than repaired. Queries and
 * path values are texts, and their schemas ask for texts.
 */
export const exactValidator: FastifySchemaCompiler<TSchema> = ({ schema }) => {
  const check = Compile(schema);
  return (value: unknown) => (check.Check(value) ? { value } : { error: check.Errors(value) });
};
