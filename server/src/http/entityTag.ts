import { createHash } from 'node:crypto';

/**
 * Tags are weak: the same answer goes out in several encodings, each its own bytes. A kept
 * answer is sent again as the same buffer, so its tag is worked out once.
 */
const tagsOfKept = new WeakMap<Buffer, string>();

function digestOf(bytes: string | Buffer): string {
  return `W/"${createHash('sha256').update(bytes).digest('base64url').slice(0, 32)}"`;
}

/** The tag of an answer's JSON: the same bytes, the same tag. */
export function entityTagOf(json: string | Buffer): string {
  if (typeof json === 'string') return digestOf(json);
  const kept = tagsOfKept.get(json);
  if (kept !== undefined) return kept;
  const tag = digestOf(json);
  tagsOfKept.set(json, tag);
  return tag;
}

const opaquePart = (tag: string) => tag.trim().replace(/^W\//, '');

/** Whether `If-None-Match` names the tag (compared weakly, as a GET is). */
export function isStillCurrent(ifNoneMatch: string | undefined, tag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  if (ifNoneMatch.trim() === '*') return true;
  const wanted = opaquePart(tag);
  return ifNoneMatch.split(',').some((candidate) => opaquePart(candidate) === wanted);
}
