// What keeps one client, or a page of another site, from spoiling the server for everyone: posts from
// other sites or through a DNS name pointed here, connections held open doing nothing, large bodies
// sent without a login, and floods of logins or registrations from one address.
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { isIPv4, isIPv6, type Socket } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { normalizeIP } from '@fastify/rate-limit';
import { fail, type Envelope } from './api';
import { expiredLoginText, type AccountBook } from './accounts';
import { limitTexts, type ServerLimits } from './limits';

/** Answers `envelope` at once and closes the connection, so a body still on its way is never read. */
function refuseUnread(reply: FastifyReply, envelope: Envelope, status = 200): FastifyReply {
  return reply
    .code(status)
    .header('Connection', 'close')
    .header('Content-Type', 'application/json; charset=utf-8')
    .send(Buffer.from(JSON.stringify(envelope), 'utf8'));
}

/**
 * Whether a post comes from a page of another origin. A browser names the page in "Origin" (on
 * every POST, same-origin ones too) and says in "Sec-Fetch-Site" how it relates to the target; the
 * app's own page is same-origin. The phones' and the desktop's native HTTP send neither header.
 */
export function isCrossSite(
  headers: FastifyRequest['headers'],
  protocol: FastifyRequest['protocol'],
): boolean {
  const site = headers['sec-fetch-site'];
  if (site === 'cross-site' || site === 'same-site') return true;
  const origin = headers.origin;
  if (origin === undefined) return false;
  const host = headers.host;
  return !host || origin.toLowerCase() !== `${protocol}://${host}`.toLowerCase();
}

// A Host: a name or an IPv4 address, or an IPv6 address in brackets; then perhaps a port.
const hostPattern = /^(?:\[([0-9a-f:.]+)\]|([a-z0-9.-]+))(?::\d{1,5})?$/i;

/**
 * Whether a request's "Host" names this server: localhost, an IP address, or one of `names`. A DNS
 * name that an attacker points at this machine (rebinding) makes that name's pages look
 * same-origin, so another name is refused; an address literal cannot be rebound, and is how the
 * phone emulator reaches a server on loopback (10.0.2.2).
 */
function isOwnHost(host: string | undefined, names: ReadonlySet<string>): boolean {
  const match = hostPattern.exec(host ?? '');
  if (!match) return false;
  if (match[1] !== undefined) return isIPv6(match[1]);
  const name = match[2].toLowerCase();
  return name === 'localhost' || isIPv4(name) || names.has(name);
}

/**
 * For every API route: a request that names another host, or a post from a page of another
 * origin, is refused with 403 before its body is read. A route hook, so it judges the route the
 * request was routed to, however its path was spelt.
 */
export function ownPagesOnly(names: ReadonlySet<string>): onRequestAsyncHookHandler {
  return async (request, reply) => {
    const foreign =
      !isOwnHost(request.headers.host, names) ||
      (request.method === 'POST' && isCrossSite(request.headers, request.protocol));
    if (foreign) return refuseUnread(reply, fail(limitTexts.crossSite), 403);
  };
}

/** For a route whose body is large: without a valid login cookie it is refused before the body is read. */
export function loginBeforeBody(accounts: AccountBook): onRequestAsyncHookHandler {
  return async (request, reply) => {
    if (!accounts.fromRequest(request)) return refuseUnread(reply, fail(expiredLoginText));
  };
}

/** At most `max` requests of a route under way at once; more are refused before their body is read. */
export function atMostAtOnce(max: number): onRequestAsyncHookHandler {
  let underWay = 0;
  return async (_request, reply) => {
    if (underWay >= max) return refuseUnread(reply, fail(limitTexts.busy));
    underWay++;
    // 'close' comes once, when the reply is sent or the connection is gone
    reply.raw.once('close', () => underWay--);
  };
}

/** The process's open file limit (the soft one), where the system tells it; else null. */
export function descriptorLimit(readLimits = () => readFileSync('/proc/self/limits', 'utf8')): number | null {
  try {
    const match = /^Max open files\s+(\d+)/m.exec(readLimits());
    return match ? Number(match[1]) : null;
  } catch {
    return null;
  }
}

/** The connection cap: the configured one, or less so that a fifth of the descriptors stay for files. */
export function connectionCap(configured: number, descriptors: number | null): number {
  return descriptors === null ? configured : Math.max(1, Math.min(configured, Math.floor(descriptors * 0.8)));
}

/**
 * Caps the server's open connections, in all (Node's `maxConnections`: more are closed as they
 * come) and per client address (an IPv6 address counts by its /64 network, which one client holds).
 */
export function capConnections(server: Server, limits: ServerLimits, descriptors = descriptorLimit()): void {
  server.maxConnections = connectionCap(limits.connections, descriptors);
  const byAddress = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = normalizeIP(socket.remoteAddress ?? '');
    const open = (byAddress.get(address) ?? 0) + 1;
    if (open > limits.connectionsPerAddress) {
      socket.destroy();
      return;
    }
    byAddress.set(address, open);
    socket.once('close', () => {
      const left = (byAddress.get(address) ?? 1) - 1;
      if (left > 0) byAddress.set(address, left);
      else byAddress.delete(address);
    });
  });
}

/** True while the request's client address is within its allowance of the window. */
type AddressAllowance = (request: FastifyRequest) => Promise<boolean>;

/** The per-address allowances of logins and registrations (@fastify/rate-limit's store). */
export interface AddressRates {
  logins: AddressAllowance;
  registrations: AddressAllowance;
}

/** Needs @fastify/rate-limit registered on `app`. */
export function addressRates(app: FastifyInstance, limits: ServerLimits): AddressRates {
  const allowance = (max: number): AddressAllowance => {
    const check = app.createRateLimit({ max, timeWindow: limits.addressWindowMs });
    return async (request) => {
      const result = await check(request);
      return result.isAllowed || !result.isExceeded;
    };
  };
  return {
    logins: allowance(limits.loginsPerAddress),
    registrations: allowance(limits.registrationsPerAddress),
  };
}
