// The text of a reply's bytes by the charset its Content-Type names.
import type { HttpResponse } from '../platform';

// Names of ISO-8859-1 itself; TextDecoder would give windows-1252 for them.
const latin1Names = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'l1',
  'iso-ir-100',
  'csisolatin1',
  'cp819',
  'ibm819',
]);
const windows1252Names = new Set(['windows-1252', 'cp1252', 'x-cp1252']);
// windows-1252 differs from ISO-8859-1 only in 0x80-0x9f; the holes stay C1 controls, as browsers do.
const windows1252High =
  '\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f' +
  '\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178';
const asciiNames = new Set(['us-ascii', 'ascii', 'ansi_x3.4-1968', 'iso646-us', 'csascii']);

/** The charset parameter of a Content-Type, lower case, or null. */
export function charsetOf(contentType: string | undefined): string | null {
  if (!contentType) return null;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return value === '' ? null : value;
  }
  return null;
}

/**
 * By the charset the reply names; UTF-8 (what JSON requires) when it names none or an unknown one.
 * Bytes that are malformed in the charset throw.
 */
export function decodeBody(response: HttpResponse): string {
  const bytes = response.body;
  const charset = charsetOf(response.headers['content-type']);
  // Decoded here rather than by TextDecoder, whose Latin names mean windows-1252 in browsers and
  // ISO-8859-1 in Node.
  if (charset !== null && latin1Names.has(charset)) {
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return text;
  }
  if (charset !== null && windows1252Names.has(charset)) {
    let text = '';
    for (const b of bytes) text += b >= 0x80 && b < 0xa0 ? windows1252High[b - 0x80] : String.fromCharCode(b);
    return text;
  }
  if (charset !== null && asciiNames.has(charset)) {
    if (bytes.some((b) => b > 0x7f)) throw new TypeError('reply is not ASCII');
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8', { fatal: true });
  } catch {
    decoder = new TextDecoder('utf-8', { fatal: true });
  }
  return decoder.decode(bytes);
}
