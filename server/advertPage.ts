import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

// A sample advert page on an origin of its own, as an advertiser's site would be: its links lead
// into the three other apps, to another page of the site and to a scheme that is not the web.

/** The links of the sample advert page, by the text they show. */
export const advertPageLinks = {
  weixin: { text: '打开微信', href: 'weixin://dl/business/?t=sample' },
  zhihu: { text: '打开知乎', href: 'zhihu://answers/1' },
  alipays: { text: '打开支付宝', href: 'alipays://platformapi/startapp?appId=sample' },
  next: { text: '下一页', href: '/advert/next' },
  phone: { text: '拨打电话', href: 'tel:10086' },
} as const;

const advertPagePath = '/advert';

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;color:#333}h1{color:#0288D1;font-size:22px}
a{display:block;margin:12px 0;padding:12px;border-radius:8px;background:#E1F5FE;color:#0277BD;text-decoration:none}</style>
</head><body>${body}</body></html>`;
}

export function buildAdvertPageServer(): FastifyInstance {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  app.get(advertPagePath, async (_request, reply) => {
    const links = Object.values(advertPageLinks)
      .map((l) => `<a href="${l.href}">${l.text}</a>`)
      .join('\n');
    return reply
      .type('text/html; charset=utf-8')
      .send(page('示例广告页', `<h1>示例广告页</h1><p>（示例数据）志愿填报公开课报名中。</p>\n${links}`));
  });
  app.get(`${advertPagePath}/next`, async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(page('示例广告第二页', '<h1>示例广告第二页</h1><p>（示例数据）</p>')),
  );
  return app;
}

/** Starts the advert page on `host` and gives its address. */
export async function startAdvertPage(
  host: string,
  port: number,
): Promise<{ app: FastifyInstance; url: string }> {
  const app = buildAdvertPageServer();
  await app.listen({ host, port });
  const address = app.server.address() as AddressInfo;
  const shown = host.includes(':') ? `[${host}]` : host;
  return { app, url: `http://${shown}:${address.port}${advertPagePath}` };
}
