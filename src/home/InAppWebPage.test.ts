import { describe, expect, it } from 'vitest';
import { frameAddress } from './InAppWebPage';

describe('the first address', () => {
  it('frames only another origin than the app page', () => {
    expect(frameAddress('http://127.0.0.1:9/a', 'http://127.0.0.1:8/')).toBe('http://127.0.0.1:9/a');
    expect(frameAddress('http://127.0.0.1:8/a', 'http://127.0.0.1:8')).toBeNull();
    expect(frameAddress('https://example.org/', null)).toBe('https://example.org/');
    expect(frameAddress(null, null)).toBeNull();
    // nor a page of the app's servers when they live elsewhere
    const servers = ['https://api.example.org', 'https://files.example.org'];
    expect(frameAddress('https://files.example.org/x.html', 'https://app.example.org', servers)).toBeNull();
    expect(frameAddress('https://api.example.org/', null, servers)).toBeNull();
    expect(frameAddress('https://example.org/', 'https://app.example.org', servers)).toBe(
      'https://example.org/',
    );
  });
});
