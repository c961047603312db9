import { getRandomValues } from 'expo-crypto';

const VERSION_BYTE = 6;
const VARIANT_BYTE = 8;

/**
 * A fresh version 4 UUID from the platform's secure random source, made from random bytes
 * because browsers offer `randomUUID` on https pages only and a web build may be served over
 * plain http on a local network.
 */
export function newIdempotencyKey(): string {
  const bytes = getRandomValues(new Uint8Array(16));
  bytes[VERSION_BYTE] = ((bytes[VERSION_BYTE] ?? 0) & 0x0f) | 0x40;
  bytes[VARIANT_BYTE] = ((bytes[VARIANT_BYTE] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20),
  ].join('-');
}
