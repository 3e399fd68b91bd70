// Helpers for the frame's component tests: a scripted server and a fake platform around it.
import type { HttpRequest, HttpResponse, HttpTransport, PlatformName } from '../platform';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '../platform/fake';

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

/** Installs a fake platform of `name` whose server answers by `answer`. */
export function installScriptedPlatform(
  name: PlatformName,
  answer: (path: string, form: Record<string, string>) => Answer,
  options: FakePlatformOptions = {},
): { host: FakePlatform; sent: SentRequest[] } {
  const { transport, sent } = scriptedTransport(answer);
  const host = createFakePlatform({ name, http: transport, ...options });
  installPlatform(host);
  return { host, sent };
}
