// How the browser tests' stand-in for Electron's IPC carries values between the page and Node:
// plain JSON, with byte arrays as Base64 (Electron's own IPC clones them as they are).

export type IpcReply = { value: unknown } | { error: string };

const BYTES = '__bytes';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

export function encodeIpc(value: unknown): unknown {
  if (value instanceof Uint8Array) return { [BYTES]: toBase64(value) };
  if (Array.isArray(value)) return value.map(encodeIpc);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, encodeIpc(v)]));
  }
  return value;
}

export function decodeIpc(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeIpc);
  if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    if (typeof record[BYTES] === 'string' && Object.keys(record).length === 1)
      return fromBase64(record[BYTES]);
    return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, decodeIpc(v)]));
  }
  return value;
}
