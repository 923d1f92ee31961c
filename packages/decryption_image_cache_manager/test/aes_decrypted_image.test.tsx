/*
 * Renders the decrypting picture component with a fake cache manager, or with none, and checks
 * which image or placeholder reaches the DOM. Each fake is given the promise it returns, whether
 * pending, fulfilled or rejected, and that decides the state to be shown. Results arrive after the
 * first render, so the cases that depend on them poll the document instead of looking once.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeContainer } from '@mivo/res_common';
import { AesDecryptedImage, type CacheManager } from '../src/index.ts';

afterEach(cleanup);

/**
 * The cast lets one method stand for the whole manager; the spy is also returned by itself so that
 * its calls can be inspected.
 */
function fakeManager(result: Promise<{ bytes: Uint8Array }>) {
  const getSingleFile = vi.fn(() => result);
  return { manager: { getSingleFile } as unknown as CacheManager, getSingleFile };
}

/**
 * The preferences promise rejects, so the component has to render without stored preferences.
 */
const show = (props: Parameters<typeof AesDecryptedImage>[0]) =>
  render(
    <ThemeContainer preferences={() => Promise.reject(new Error('none'))}>
      <AesDecryptedImage {...props} />
    </ThemeContainer>,
  );

describe('AesDecryptedImage', () => {
  it('shows the grey placeholder for an empty URL and asks for nothing', () => {
    // A promise that never settles: no result could replace the placeholder during the test.
    const { manager, getSingleFile } = fakeManager(new Promise(() => {}));
    show({ url: '', manager });
    expect(screen.getByTestId('image_placeholder').style.background).toBe('rgb(237, 237, 237)');
    expect(getSingleFile).not.toHaveBeenCalled();
  });

  it('hands the key and cipher name to the cache as header entries and shows the picture', async () => {
    const { manager, getSingleFile } = fakeManager(Promise.resolve({ bytes: new Uint8Array([0x89, 0x50]) }));
    show({ url: 'http://pictures.invalid/a.png', secretKey: 'k'.repeat(16), encrypt: 'AES128', manager });
    const img = await screen.findByTestId('aes_decrypted_image');
    expect(img.getAttribute('width')).toBe('90');
    expect(img.style.objectFit).toBe('scale-down');
    expect(getSingleFile).toHaveBeenCalledWith('http://pictures.invalid/a.png', {
      headers: { secretKey: 'k'.repeat(16), encrypt: 'AES128' },
    });
  });

  it('shows the broken-picture placeholder when the download fails', async () => {
    const { manager } = fakeManager(Promise.reject(new Error('bad key')));
    show({ url: 'http://pictures.invalid/a.png', manager });
    await vi.waitFor(() => expect(document.querySelector('[data-picture="img_failcover"]')).not.toBeNull());
    expect(document.querySelector('[data-picture="img_failcover"]')!.getAttribute('height')).toBe('54');
  });

  it.each([
    ['a plain picture comes straight from its address', undefined, 'http://pictures.invalid/a.png'],
    ['an encrypted one cannot be shown', 'AES128', undefined],
  ])('on a page without the cache, %s', async (_name, encrypt, src) => {
    // No manager is passed, and the key accompanies only the encrypted row, which therefore has to
    // end in the failure placeholder.
    show({ url: 'http://pictures.invalid/a.png', secretKey: encrypt ? 'k'.repeat(16) : undefined, encrypt });
    if (src) {
      expect((await screen.findByTestId('aes_decrypted_image')).getAttribute('src')).toBe(src);
    } else {
      await vi.waitFor(() => expect(document.querySelector('[data-picture="img_failcover"]')).not.toBeNull());
    }
  });
});
