import { isId } from '@tallivo/contract';

import { badRequest } from '../domain/errors.js';

/** The orders a cursor can stand in; a cursor of one is refused by another. */
export type PageOrder = 'live' | 'upcoming' | 'finished' | 'participated' | 'search';

/**
 * Where a page ended: the sort value and the id of its last card. The next page starts after
 * that position, wherever it has moved to, so matches added, started or finished meanwhile
 * shift no card into or out of the rest of the walk.
 */
export interface PagePosition {
  key: number;
  id: string;
}

// Epoch milliseconds within the range `Date` accepts.
const keyLimit = 8.64e15;

export function cursorOf(order: PageOrder, position: PagePosition): string {
  return Buffer.from(JSON.stringify([order, position.key, position.id])).toString('base64url');
}

/** The position a cursor of `order` names; any other text is refused as a bad request. */
export function positionOf(order: PageOrder, cursor: string): PagePosition {
  let parts: unknown;
  try {
    parts = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
  } catch {
    throw notACursor();
  }
  if (!Array.isArray(parts) || parts.length !== 3) throw notACursor();
  const [named, key, id] = parts as unknown[];
  if (named !== order || !Number.isInteger(key) || typeof id !== 'string' || !isId(id)) {
    throw notACursor();
  }
  if (Math.abs(key as number) > keyLimit) throw notACursor();
  return { key: key as number, id };
}

const notACursor = () => badRequest('The cursor is not one this list gave');
