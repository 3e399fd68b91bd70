import type { FastifyReply, FastifyRequest } from 'fastify';

/** A form post as the app sends it: text fields only. */
export type Form = Record<string, string>;

export interface Envelope {
  resCode: number;
  resMsg: string;
  dataList?: unknown;
  property?: Record<string, unknown>;
}

interface ApiContext {
  form: Form;
  request: FastifyRequest;
  reply: FastifyReply;
}

/** A handler gives the envelope to send; it may set cookies on `ctx.reply` first. */
export type ApiHandler = (ctx: ApiContext) => Envelope | Promise<Envelope>;

/** What a route may set for itself; the rest is the server's general limits. */
export interface RouteOptions {
  /** The largest request body the route takes, in bytes; larger ones are refused with 413 unread. */
  bodyLimit?: number;
  /** Without a valid login cookie the request is answered as logged out before its body is read. */
  loginFirst?: boolean;
  /** Requests of the route under way at once; more are refused as busy before their body is read. */
  atOnce?: number;
}

export interface ApiRouter {
  /** Registers `POST /plovanServer${path}`. */
  post(path: string, handler: ApiHandler): void;
  post(path: string, options: RouteOptions, handler: ApiHandler): void;
}

export function ok(
  dataList: unknown[] = [],
  property: Record<string, unknown> = {},
  resMsg = 'Success',
): Envelope {
  return { resCode: 0, resMsg, dataList, property };
}

export function fail(resMsg: string, resCode = 1): Envelope {
  return { resCode, resMsg, dataList: [], property: {} };
}

/** The socket's own address: a forwarding header is the client's to choose, never trusted. */
export function peerAddress(request: FastifyRequest): string {
  return request.raw.socket?.remoteAddress ?? request.ip;
}

/** A refused request body; `statusCode` is the HTTP status to answer with. */
export class BodyError extends Error {
  constructor(
    readonly statusCode: 400 | 415,
    message: string,
  ) {
    super(message);
  }
}

/** The charset parameter of a Content-Type, lower-cased, or null when it names none. */
export function charsetOf(contentType: string | undefined): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match ? match[1].toLowerCase() : null;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new BodyError(400, 'malformed percent-encoding in the form');
  }
}

/**
 * Parses an application/x-www-form-urlencoded body of UTF-8 text. A field sent more than once keeps
 * its first value, as a servlet's getParameter gives it. The result has no prototype, so field
 * names such as "__proto__" or "constructor" are plain fields.
 */
export function parseForm(body: Uint8Array, contentType?: string): Form {
  const charset = charsetOf(contentType);
  if (charset !== null && charset !== 'utf-8' && charset !== 'utf8') {
    throw new BodyError(415, `form posts must be UTF-8, not ${charset}`);
  }
  let text: string;
  try {
    text = utf8.decode(body);
  } catch {
    throw new BodyError(400, 'the form is not valid UTF-8');
  }
  const form = Object.create(null) as Form;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeComponent(pair.slice(eq + 1));
    if (!Object.hasOwn(form, key)) form[key] = value;
  }
  return form;
}
