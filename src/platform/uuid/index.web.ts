// Web stand-in: crypto.randomUUID exists on secure pages only, random bytes on every page.
// The browser's own random source serves directly; expo-crypto would only wrap it, in the
// script the first frame waits for.
import type { RandomIds } from './types';

export type { RandomIds } from './types';

function fromRandomBytes(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  // The version (4) and variant (10xx) bits that make sixteen random bytes a version 4 UUID.
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export const randomUuid = (() =>
  typeof globalThis.crypto?.randomUUID === 'function'
    ? globalThis.crypto.randomUUID()
    : fromRandomBytes()) satisfies RandomIds['randomUuid'];
