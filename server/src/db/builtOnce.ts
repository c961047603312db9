import type { Compilable, CompiledQuery, DialectAdapter, Kysely } from 'kysely';

import type { Database } from './schema.js';

const standInPrefix = '\u0000stand-in ';

/**
 * A query that the builder puts together once for each dialect, with stand-ins where its values
 * go, and that runs afterwards with the values of each call in their places: on SQLite, building
 * a recording's queries anew cost more than running them. `build` only places the values it is
 * given, never looks at them, and is given the same fields on every call; every value of the
 * query that changes from call to call must come through them.
 */
export function builtOnce<Values extends Record<string, unknown>, Row>(
  build: (db: Kysely<Database>, values: Values) => Compilable<Row>,
): (db: Kysely<Database>, values: Values) => Promise<Row[]> {
  const compiled = new WeakMap<DialectAdapter, { query: CompiledQuery<Row>; fields: string[] }>();
  return async (db, values) => {
    const adapter = db.getExecutor().adapter;
    let built = compiled.get(adapter);
    if (built === undefined) {
      const standIns = Object.fromEntries(
        Object.keys(values).map((field) => [field, `${standInPrefix}${field}`]),
      );
      const query = build(db, standIns as Values).compile();
      const fields = query.parameters.map((parameter) =>
        typeof parameter === 'string' && parameter.startsWith(standInPrefix)
          ? parameter.slice(standInPrefix.length)
          : '',
      );
      built = { query, fields };
      compiled.set(adapter, built);
    }
    const { query, fields } = built;
    const parameters = fields.map((field, index) =>
      field === '' ? query.parameters[index] : values[field],
    );
    const { rows } = await db.executeQuery<Row>({ ...query, parameters });
    return rows;
  };
}
