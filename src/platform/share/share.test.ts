import { describe, expect, it, vi } from 'vitest';

const share = vi.hoisted(() => vi.fn(async (_options: { text: string }) => ({})));
vi.mock('@capacitor/share', () => ({ Share: { share } }));

const { createCapacitorShare } = await import('./capacitor');
const { createWebShare } = await import('./web');

describe('the share sheet', () => {
  it('on the phones passes the text alone, and a cancelled share is no error', async () => {
    const sheet = createCapacitorShare();
    await sheet.shareText('a\nb');
    expect(share).toHaveBeenCalledWith({ text: 'a\nb' });
    share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(sheet.shareText('x')).resolves.toBeUndefined();
  });

  it('in a browser uses the Web Share API where there is one, else does nothing', async () => {
    const webShare = vi.fn(async () => undefined);
    await createWebShare({ share: webShare } as unknown as Navigator).shareText('a\nb');
    expect(webShare).toHaveBeenCalledWith({ text: 'a\nb' });
    await expect(createWebShare({} as Navigator).shareText('a')).resolves.toBeUndefined();
    webShare.mockRejectedValueOnce(new DOMException('cancelled', 'AbortError'));
    await expect(
      createWebShare({ share: webShare } as unknown as Navigator).shareText('a'),
    ).resolves.toBeUndefined();
  });
});
