/*
 * Tests the browser and phone versions of the contained picture. In the browser a registered asset
 * id is turned into a packaged address, which both the drawn `<img>` and the prefetch use; the
 * phone version draws the platform image. Ids come from `asset`, while unregistered numbers stand
 * for unknown pictures.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Image, PixelRatio } from 'react-native';
import { registerAsset } from 'react-native-web/dist/modules/AssetRegistry';
import ContainedImage from '@/components/ContainedImage';
import WebImage, { assetUri, prefetchPicture } from '@/components/ContainedImage.web';

const asset = (scales: number[]) => registerAsset({ httpServerLocation: '/assets/images', name: 'shoprite', type: 'png', scales });

describe('a bundled picture in the browser', () => {
  // With scales 1 and 3, a ratio of 2.75 is 0.25 from 3 and 1.75 from 1, so the 3x file is chosen.
  // A ratio of 2 is 1 away from both, and the scale listed first wins. Scale 1 adds no suffix to
  // the name.
  it.each([
    ['one scale', [1], 2, '/assets/images/shoprite.png'],
    ['the scale nearest the screen', [1, 2, 3], 2, '/assets/images/shoprite@2x.png'],
    ['the nearest scale above', [1, 3], 2.75, '/assets/images/shoprite@3x.png'],
    ['the first scale on a tie', [1, 3], 2, '/assets/images/shoprite.png'],
  ])('is found at its packaged address: %s', (_case, scales, ratio, uri) => {
    const ratioSpy = jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    expect(assetUri(asset(scales))).toBe(uri);
    ratioSpy.mockRestore();
  });

  it('takes a remote source as it is and answers nothing for an unknown picture', () => {
    expect(assetUri({ uri: 'https://example.test/a.png' })).toBe('https://example.test/a.png');
    expect(assetUri(987_654)).toBeUndefined();
  });

  it('is the page’s own <img>, whole in its box, decorative and not draggable', () => {
    const id = asset([1]);
    const { UNSAFE_root } = render(<WebImage source={id} style={{ width: 86, height: 48, borderRadius: 36 }} testID="tile" />);
    const img = UNSAFE_root.findByType('img' as never);
    expect(img.props).toMatchObject({
      src: '/assets/images/shoprite.png',
      alt: '',
      draggable: false,
      'data-testid': 'tile',
      style: { width: 86, height: 48, borderRadius: 36, objectFit: 'contain' },
    });
  });
});

describe('fetching a picture ahead in the browser', () => {
  it.each([
    ['arrives', () => Promise.resolve(true)],
    ['cannot be fetched (offline)', () => Promise.reject(new Error('offline'))],
  ])('asks for it at its packaged address, and never fails when it %s', async (_case, answer) => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const prefetch = jest.spyOn(Image, 'prefetch').mockImplementation(answer);
    expect(() => prefetchPicture(asset([1]))).not.toThrow();
    // `setImmediate` runs after pending promise callbacks, so a rejection left unhandled has had
    // time to reach the listener before the check; `not.toThrow` sees only what is thrown during
    // the call itself.
    await new Promise((resolve) => setImmediate(resolve));
    expect(prefetch).toHaveBeenCalledWith('/assets/images/shoprite.png');
    expect(unhandled).not.toHaveBeenCalled();
    prefetch.mockRestore();
    process.off('unhandledRejection', unhandled);
  });

  it('asks for nothing when the picture is unknown', () => {
    const prefetch = jest.spyOn(Image, 'prefetch');
    // No asset is registered under this id, so there is no address to ask for.
    prefetchPicture(987_655);
    expect(prefetch).not.toHaveBeenCalled();
    prefetch.mockRestore();
  });
});

describe('a bundled picture on a phone', () => {
  it('is the platform image, drawn whole in its box', () => {
    const { UNSAFE_getByType } = render(<ContainedImage source={asset([1])} style={{ width: 86, height: 48 }} testID="tile" />);
    expect(UNSAFE_getByType(Image).props).toMatchObject({ resizeMode: 'contain', style: { width: 86, height: 48 }, testID: 'tile' });
  });
});
