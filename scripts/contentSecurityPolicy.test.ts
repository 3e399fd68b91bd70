// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildTargetOf, contentSecurityPolicy } from './contentSecurityPolicy';

const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('the content security policy of a build', () => {
  it('on the web without server settings names its own origin alone', () => {
    const d = directives(contentSecurityPolicy({}));
    expect(d['connect-src']).toEqual(["'self'", 'blob:']);
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:']);
    expect(contentSecurityPolicy({ VITE_API_BASE_URL: ' ', VITE_FILE_BASE_URL: '' })).not.toContain(
      'localhost',
    );
    // one server named, the other left to the page's own origin
    expect(
      directives(contentSecurityPolicy({ VITE_FILE_BASE_URL: 'https://cdn.example.org/file_data/' }))[
        'connect-src'
      ],
    ).toEqual(["'self'", 'https://cdn.example.org', 'blob:']);
  });

  it('allows only its own code, and its servers as the shells reach them by default', () => {
    const d = directives(contentSecurityPolicy({}, 'shell'));
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['connect-src']).toEqual(["'self'", 'http://localhost:8080', 'blob:']);
    expect(d['img-src']).toEqual(["'self'", 'http://localhost:8080', 'data:', 'blob:']);
    expect(d['object-src']).toEqual(["'none'"]);
  });

  it.each(['web', 'shell'] as const)("takes the servers from the build's settings (%s)", (target) => {
    const d = directives(
      contentSecurityPolicy(
        {
          VITE_API_BASE_URL: 'https://api.example.org/plovanServer',
          VITE_FILE_BASE_URL: 'https://cdn.example.org/file_data/',
        },
        target,
      ),
    );
    expect(d['connect-src']).toEqual([
      "'self'",
      'https://api.example.org',
      'https://cdn.example.org',
      'blob:',
    ]);
    expect(d['img-src']).toContain('https://cdn.example.org');
    expect(d['connect-src']).not.toContain('http://localhost:8080');
  });

  it('lets run-time styles and framed web pages in, and never code from a text', () => {
    const policy = contentSecurityPolicy({});
    expect(directives(policy)['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(directives(policy)['frame-src']).toEqual(['http:', 'https:']);
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });

  it('is built for the web unless the build names the shells', () => {
    expect([undefined, '', 'web', 'shell'].map(buildTargetOf)).toEqual(['web', 'web', 'web', 'shell']);
    expect(() => buildTargetOf('desktop')).toThrow(/BUILD_TARGET/);
  });
});
