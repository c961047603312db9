/** A refusal that the caller can act on: answered with its status and `{ message }`. */
export class ServiceError extends Error {
  constructor(
    readonly statusCode: 400 | 401 | 403 | 404 | 409 | 429 | 502 | 503,
    message: string,
    /** The text a 409 carries for the player form. */
    readonly detail?: string,
    options?: ErrorOptions,
    /** For a 429 or 503: whole seconds until a new try can succeed, sent as `Retry-After`. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message, options);
  }
}

export const badRequest = (message: string) => new ServiceError(400, message);
export const unauthorized = () => new ServiceError(401, 'Sign in to do this');
export const forbidden = () => new ServiceError(403, 'Only the organiser may change this match');
export const notFound = (message: string) => new ServiceError(404, message);
export const conflict = (message: string) => new ServiceError(409, message, message);
/** `retryAfterMs`: how long until a new try can succeed. */
export const tooManyRequests = (retryAfterMs: number) =>
  new ServiceError(
    429,
    'Too many requests, try again later',
    undefined,
    undefined,
    Math.max(1, Math.ceil(retryAfterMs / 1000)),
  );

/** Time left of the fixed window of `windowMs` that holds `now`. */
export const restOfWindow = (now: number, windowMs: number) => windowMs - (now % windowMs);
