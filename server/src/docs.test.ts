import { readFileSync } from 'node:fs';

import { API_PREFIX, operations } from '@tallivo/contract';
import { describe, expect, it } from 'vitest';

import { describedDefaults, settingDefaults } from './config.js';

const docs = new URL('../docs/', import.meta.url);
const read = (name: string) => readFileSync(new URL(name, docs), 'utf8');

/** The rows of the first table after `heading`: each row's cells, trimmed. */
function tableAfter(markdown: string, heading: string): string[][] {
  const lines = markdown.split('\n');
  const start = lines.findIndex((line) => line.trim() === heading);
  if (start < 0) throw new Error(`no heading ${heading}`);
  const rows: string[][] = [];
  for (const line of lines.slice(start + 1)) {
    if (line.startsWith('#')) break;
    if (!line.startsWith('|')) {
      if (rows.length > 0) break;
      continue;
    }
    rows.push(
      line
        .slice(1, line.lastIndexOf('|'))
        .split('|')
        .map((cell) => cell.trim()),
    );
  }
  // The head and the rule under it.
  return rows.slice(2);
}

const unquoted = (cell: string) => cell.replace(/^`(.*)`$/, '$1');

describe('docs/settings.md', () => {
  const rows = tableAfter(read('settings.md'), '# Settings');
  const documented = new Map(rows.map(([name = '', value = '']) => [unquoted(name), value]));
  const configured = new Map<string, string>([
    ...Object.entries(settingDefaults).map(([name, value]): [string, string] => [
      name,
      String(value),
    ]),
    ...Object.entries(describedDefaults),
  ]);

  it('lists every setting of config.ts once, and nothing else', () => {
    expect(rows.length, 'a setting listed twice').toBe(documented.size);
    expect([...documented.keys()].sort()).toEqual([...configured.keys()].sort());
  });

  it.each([...configured])('gives %s the default of config.ts', (name, value) => {
    expect(documented.get(name)).toBe(value);
  });

  it('names only settings that config.ts reads', () => {
    const source = readFileSync(new URL('config.ts', import.meta.url), 'utf8');
    const read = new Set(
      [...source.matchAll(/(?:text|whole|wholeOrUnset)\(env, '([A-Z0-9_]+)'/g)].map(
        ([, name]) => name,
      ),
    );
    expect([...configured.keys()].filter((name) => !read.has(name))).toEqual([]);
  });
});

describe('docs/http.md', () => {
  const rows = tableAfter(read('http.md'), '## Statuses');

  it.each(operations.map((operation) => [operation.name, operation] as const))(
    'gives the route and the statuses of %s',
    (name, operation) => {
      const row = rows.find(([cell]) => cell === `\`${name}\``);
      expect(row, `no row for ${name}`).toBeDefined();
      const [, route = '', statuses = ''] = row ?? [];
      const documentedRoute = unquoted(route).replace(/\?.*$/, '');
      expect(documentedRoute).toBe(`${operation.method} ${API_PREFIX}${operation.path}`);
      expect(statuses).toMatch(/^200/);
    },
  );

  it('names no operation the contract does not have', () => {
    const names = new Set<string>(operations.map((operation) => operation.name));
    const named = rows.map(([cell = '']) => cell).filter((cell) => cell.startsWith('`'));
    expect(named.map(unquoted).filter((name) => !names.has(name))).toEqual([]);
    expect(named).toHaveLength(names.size);
  });
});
