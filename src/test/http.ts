// What goes out of the app in a test and how it is answered: straight to the sample server, through
// a recorder, by a script, or not at all (the request client replaced by a recorder).
import { request as httpRequest } from 'node:http';
import { act } from '@testing-library/react';
import { expect, vi } from 'vitest';
import type { HttpRequest, HttpResponse, HttpTransport } from '../platform';
import { lowerCaseHeaders } from '../../shared/http';
import { ApiClient, type ApiCallback, type FormFields } from '../services/ApiClient';

/**
 * Straight over node:http: the DOM environment's fetch applies the browser's cross-origin rules,
 * which the app's own hosts do not.
 */
export const nodeHttpTransport: HttpTransport = {
  carriesCookieByHand: true,
  send: (req) =>
    new Promise((resolve, reject) => {
      const outgoing = httpRequest(req.url, { method: req.method, headers: req.headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: lowerCaseHeaders(res.headers),
            body: new Uint8Array(Buffer.concat(chunks)),
          }),
        );
      });
      outgoing.setTimeout(req.timeoutMs, () => outgoing.destroy(new Error('timed out')));
      outgoing.on('error', reject);
      outgoing.end(req.body ?? '');
    }),
};

/** Records every request that goes out, then sends it on. */
export function recordingTransport(inner: HttpTransport): HttpTransport & { sent: HttpRequest[] } {
  const sent: HttpRequest[] = [];
  return {
    carriesCookieByHand: inner.carriesCookieByHand,
    sent,
    send: (request) => {
      sent.push(request);
      return inner.send(request);
    },
  };
}

export interface SentRequest {
  /** The path after the API root, e.g. "/getBannerInfo". */
  path: string;
  /** The posted fields in order. */
  fields: [string, string][];
}

export type Answer = { dataList?: unknown; resMsg?: string; status?: number } | Promise<never>;

/** A transport that answers each post by `answer(path, form)`; every request is recorded. */
export function scriptedTransport(answer: (path: string, form: Record<string, string>) => Answer): {
  transport: HttpTransport;
  sent: SentRequest[];
} {
  const sent: SentRequest[] = [];
  const transport: HttpTransport = {
    carriesCookieByHand: true,
    async send(request: HttpRequest): Promise<HttpResponse> {
      const path = new URL(request.url).pathname.replace(/^\/plovanServer/, '');
      const fields = [...new URLSearchParams(request.body ?? '').entries()];
      sent.push({ path, fields });
      const a = await answer(path, Object.fromEntries(fields));
      const body = JSON.stringify({
        resCode: 0,
        resMsg: a.resMsg ?? 'Success',
        dataList: a.dataList ?? [],
        property: {},
      });
      return {
        status: a.status ?? 200,
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: new TextEncoder().encode(body),
      };
    },
  };
  return { transport, sent };
}

interface Post {
  path: string;
  form: Record<string, string | null | undefined>;
  callback: ApiCallback;
}

export interface Requests {
  readonly posts: Post[];
  to(path: string): Post[];
  /** Answers a recorded request as the request client would. */
  answer(
    post: Post,
    dataList: unknown,
    resMsg: string | null,
    property?: Record<string, unknown> | null,
  ): void;
}

/** Replaces the request client by a recorder; nothing leaves the test. */
export function recordRequests(): Requests {
  const posts: Post[] = [];
  vi.spyOn(ApiClient, 'post').mockImplementation((path, callback, form) => {
    posts.push({ path, form: { ...(form ?? {}) }, callback });
    return Promise.resolve();
  });
  return {
    posts,
    to: (path) => posts.filter((p) => p.path === path),
    answer: (post, dataList, resMsg, property = null) => act(() => post.callback(dataList, resMsg, property)),
  };
}

/** What the request client hands its callback: rows, message, property. */
export type CallbackArgs = [unknown, string | null, Record<string, unknown> | null];

/** Posts through the request client and gives what it called back with; it must call back exactly once. */
export async function postOnce(path: string, form?: FormFields | null): Promise<CallbackArgs> {
  const calls: CallbackArgs[] = [];
  await ApiClient.post(path, (...args) => calls.push(args), form);
  expect(calls).toHaveLength(1);
  return calls[0];
}

/** As `postOnce`, to a whole URL with a timeout of its own. */
export async function sendOnce(
  url: string,
  timeoutSeconds: number,
  form?: FormFields,
): Promise<CallbackArgs> {
  const calls: CallbackArgs[] = [];
  await ApiClient.send(url, (...args) => calls.push(args), timeoutSeconds, form);
  expect(calls).toHaveLength(1);
  return calls[0];
}

export const base64 = (bytes: Uint8Array | string) =>
  Buffer.from(typeof bytes === 'string' ? Buffer.from(bytes, 'utf8') : bytes).toString('base64');

/** Posts for a reply of exactly these bytes from the sample server's "/test/raw" route. */
export function rawReply(
  body: Uint8Array | string,
  contentType = 'application/json; charset=utf-8',
  status = 200,
): Promise<CallbackArgs> {
  return postOnce('/test/raw', { status: String(status), contentType, bodyBase64: base64(body) });
}
