import { yupResolver } from '@hookform/resolvers/yup';
import type { FieldValues, Resolver } from 'react-hook-form';
import type { AnyObjectSchema } from 'yup';

/**
 * A resolver that checks the typed texts but hands them on as typed: the schemas read numbers
 * out of texts, while what is sent is the text itself.
 */
export function textFormResolver<Values extends FieldValues>(
  schema: AnyObjectSchema,
): Resolver<Values> {
  return yupResolver(schema, undefined, { raw: true });
}
