import { randomBytes } from 'node:crypto';

/** 16 URL-safe characters: unguessable, and usable unencoded in a path or query. */
export const newId = () => randomBytes(12).toString('base64url');
