import { describe, expect, it } from 'vitest';
import { frameAddress } from './InAppWebPage';

describe('the first address', () => {
  it('frames only another origin than the app page', () => {
    expect(frameAddress('http://127.0.0.1:9/a', 'http://127.0.0.1:8/')).toBe('http://127.0.0.1:9/a');
    expect(frameAddress('http://127.0.0.1:8/a', 'http://127.0.0.1:8')).toBeNull();
    expect(frameAddress('https://example.org/', null)).toBe('https://example.org/');
    expect(frameAddress(null, null)).toBeNull();
  });
});
