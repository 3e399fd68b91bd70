import { ecb } from '@noble/ciphers/aes.js';
import { hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import { AppUtil } from './AppUtil';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** The key bytes of a 32-character hexadecimal key text; throws on any other text. */
function payloadKeyBytes(keyHex: string): Uint8Array {
  if (!/^[0-9a-fA-F]{32}$/.test(keyHex)) {
    throw new Error('the payload key must be 32 hexadecimal characters');
  }
  return hexToBytes(keyHex);
}

/**
 * The Base64 text of the UTF-8 bytes of `text` under AES-128-ECB with PKCS7 padding. The server
 * expects this exact scheme for the prediction request, so it is kept even though ECB leaks
 * repeated blocks.
 */
export function encryptPayload(text: string, keyHex: string = AppUtil.payloadKeyText): string {
  return toBase64(encryptBytes(utf8ToBytes(text), keyHex));
}

/** AES-128-ECB with PKCS7 padding of raw bytes. */
export function encryptBytes(bytes: Uint8Array, keyHex: string): Uint8Array {
  return ecb(payloadKeyBytes(keyHex)).encrypt(bytes);
}
