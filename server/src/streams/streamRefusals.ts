import type { SlotRefusal } from './streamSlots.js';

/** How a stream without a slot is answered. */
export const streamRefusals: Record<
  SlotRefusal,
  { status: 429 | 503; retryAfterS: number; message: string }
> = {
  'address full': {
    status: 429,
    retryAfterS: 30,
    message: 'Too many live streams from this address',
  },
  'network full': {
    status: 429,
    retryAfterS: 30,
    message: 'Too many live streams from this network',
  },
  'process full': {
    status: 503,
    retryAfterS: 10,
    message: 'The service holds as many live streams as it can; try again later',
  },
};
