import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebImagePicker } from './web';

function chooserInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input in the document');
  return input;
}

function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('the web gallery picker', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('opens a picture chooser and gives the chosen picture, released on request', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const picking = createWebImagePicker().pickFromGallery();
    const input = chooserInput();
    expect(input.accept).toBe('image/*');
    expect(click).toHaveBeenCalledTimes(1);
    choose(input, [new File([new Uint8Array([0xff, 0xd8])], 'me.jpg', { type: 'image/jpeg' })]);
    const picked = await picking;
    expect(picked?.url).toMatch(/^blob:/);
    expect(document.querySelector('input[type=file]')).toBeNull();
    picked!.release();
    expect(revoke).toHaveBeenCalledWith(picked!.url);
  });

  it.each([
    ['a cancel', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['no file', (input: HTMLInputElement) => choose(input, [])],
    [
      'a file that is not a picture',
      (input: HTMLInputElement) => choose(input, [new File(['x'], 'a.txt', { type: 'text/plain' })]),
    ],
  ])('gives nothing for %s', async (_name, act) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picking = createWebImagePicker().pickFromGallery();
    act(chooserInput());
    await expect(picking).resolves.toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
