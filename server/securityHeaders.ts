import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyReply } from 'fastify';

/** For everything but the app's page: nothing may run or load from it. */
const noContentPolicy = "default-src 'none'; frame-ancestors 'none'";

/**
 * The app page's policy as its build wrote it into dist/index.html (the build derives it from its
 * server settings), so the header and the page never differ; null when the build holds none.
 */
export function contentSecurityPolicyOf(distDir: string): string | null {
  let html: string;
  try {
    html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  } catch {
    return null;
  }
  const match = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return match
    ? match[1]
        .replace(/&#39;/g, "'")
        .replace(/&quot;/g, '"')
        .replace(/&amp;/g, '&')
    : null;
}

/** The app page's header policy: a header may say what a meta tag cannot, that no other site frames it. */
export function pagePolicyHeader(appPolicy: string): string {
  return `${appPolicy}; frame-ancestors 'self'`;
}

/**
 * The headers every reply gets: no content sniffing, and for anything but a page nothing may run or
 * load from it. A page carries its own policy (the app's, set where the built app is served).
 */
export function securityHeaders(reply: FastifyReply): Record<string, string> {
  const headers: Record<string, string> = { 'X-Content-Type-Options': 'nosniff' };
  // A 304 names no type, and its headers replace the cached copy's: the page keeps its own policy.
  if (reply.statusCode === 304 || reply.hasHeader('content-security-policy')) return headers;
  if (!String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
    headers['Content-Security-Policy'] = noContentPolicy;
  }
  return headers;
}
