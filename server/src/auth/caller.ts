// A leaf: the routes that find the caller and the services that act for them both take the
// caller's shape from here.
import type { FastifyRequest } from 'fastify';

/** The signed-in player making a request. */
export interface Caller {
  id: string;
  mobileNumber: string;
}

/** Finds the caller of a bearer token; undefined for no token, an unknown or expired one. */
export type CallerOf = (request: FastifyRequest) => Promise<Caller | undefined>;
