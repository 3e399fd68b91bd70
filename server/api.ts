import type { FastifyReply, FastifyRequest } from 'fastify';

/** A form post as the app sends it: text fields only. */
export type Form = Record<string, string>;

export interface Envelope {
  resCode: number;
  resMsg: string;
  dataList?: unknown;
  property?: Record<string, unknown>;
}

export interface ApiContext {
  form: Form;
  request: FastifyRequest;
  reply: FastifyReply;
}

/** A handler gives the envelope to send; it may set cookies on `ctx.reply` first. */
export type ApiHandler = (ctx: ApiContext) => Envelope | Promise<Envelope>;

export interface ApiRouter {
  /** Registers `POST /plovanServer${path}`. */
  post(path: string, handler: ApiHandler): void;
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
