// @vitest-environment node
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { encryptBytes, encryptPayload } from './encryptPayload';

// Made up for these tests only.
const testKey = '8f3a61c0d2e94b7a15c6e0f9a7b3d248';

const nodeEncrypt = (text: string, keyHex: string) => {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(keyHex, 'hex'), null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
};

describe('encryptPayload', () => {
  it('matches the AES-128 known-answer vector of FIPS-197, then one block of padding', () => {
    const key = '000102030405060708090a0b0c0d0e0f';
    const plain = Buffer.from('00112233445566778899aabbccddeeff', 'hex');
    const out = Buffer.from(encryptBytes(plain, key));
    expect(out).toHaveLength(32);
    expect(out.subarray(0, 16).toString('hex')).toBe('69c4e0d86a7b0430d8cdb78070b4c55a');
  });

  it('matches the ECB-AES128 vectors of NIST SP 800-38A block by block', () => {
    const key = '2b7e151628aed2a6abf7158809cf4f3c';
    const plain = Buffer.from('6bc1bee22e409f96e93d7e117393172aae2d8a571e03ac9c9eb76fac45af8e51', 'hex');
    const out = Buffer.from(encryptBytes(plain, key)).toString('hex');
    expect(out.slice(0, 64)).toBe('3ad77bb40d7a3660a89ecaf32466ef97f5d3d58503b9699de785895a96fdbaaf');
  });

  it.each([
    ['', 24],
    ['0123456789abcdef', 44],
    ['curPage#*#0^*^predictFlag#*#wen^*^province#*#北京^*^weici#*#1234^*^sciencearts#*#2', null],
  ])('encrypts %j as Node crypto does', (text, length) => {
    const out = encryptPayload(text, testKey);
    expect(out).toBe(nodeEncrypt(text, testKey));
    if (length !== null) expect(out).toHaveLength(length);
    expect(out).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
  });

  it('round-trips any text through Node crypto', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 80 }), (text) => {
        const decipher = createDecipheriv('aes-128-ecb', Buffer.from(testKey, 'hex'), null);
        const cipherBytes = Buffer.from(encryptPayload(text, testKey), 'base64');
        expect(Buffer.concat([decipher.update(cipherBytes), decipher.final()]).toString('utf8')).toBe(text);
      }),
    );
  });

  it('refuses a key that is not 32 hexadecimal characters', () => {
    expect(() => encryptPayload('x', 'abc')).toThrow();
    expect(() => encryptPayload('x', `${testKey.slice(0, 31)}g`)).toThrow();
  });
});
