/*
 * Checks how stored image and video records become addresses and sizes, and how AssetRow draws the
 * result. The tables hand each builder an explicit context of token, backend and tablet flag, so
 * their expected values depend on neither the session nor the device. One later test leaves the
 * context out to exercise the default, which reads the login token at call time. The AssetRow
 * cases then check the drawn pixel sizes and the situations in which nothing is drawn.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AssetRow } from './AssetRow';
import { assetToImgData, assetToVideoData, mediaPathUrl, photoThumbUrl, type Asset } from './assetUrls';
import { setSessionSource } from '../shared/session';

const B = 'http://127.0.0.1:9';
const phone = { token: 'tok', backend: B, tablet: false };
/**
 * Differs from phone in the flag alone, so a different result for the same asset can only come
 * from the doubled width.
 */
const tablet = { ...phone, tablet: true };
/**
 * Has no url, s3Path or filenameOverride, so as it stands it takes the server file branch; the
 * rows spread it and add the fields that lead to another branch. At 1200 x 900 a request for 450
 * gives the ratio 0.375 and a height of 337.5.
 */
const base: Asset = {
  ID: 12,
  pathID: 7,
  parentType: 'photostream',
  filename: 'a.jpg',
  width: 1200,
  height: 900,
};
/**
 * Ends in ".png" because the width suffix goes in front of that ending; a path with another
 * extension would come back unchanged even if the width were on offer.
 */
const s3 = 'https://store.example/7/photo.png';

describe('image addresses', () => {
  // Columns: name, asset, requested width, context, then the expected address, width and height.
  // Size and address are worked out separately: asking 450 of a 300 wide image gives a ratio of
  // 1.5, so the size stays 300 while the address still carries width=450. Heights are not rounded
  // at this stage.
  it.each<
    [string, Asset, number, typeof phone, string, number | string | undefined, number | string | undefined]
  >([
    [
      'server file, scaled down',
      base,
      450,
      phone,
      `${B}/assets/7/photostream/a.jpg&X-APP-TOKEN=tok&width=450&assetID=12`,
      450,
      337.5,
    ],
    [
      'tablet doubles the width',
      base,
      50,
      tablet,
      `${B}/assets/7/photostream/a.jpg&X-APP-TOKEN=tok&width=100&assetID=12`,
      100,
      75,
    ],
    [
      'narrow image never scaled up',
      { ...base, width: 300, height: 300 },
      450,
      phone,
      `${B}/assets/7/photostream/a.jpg&X-APP-TOKEN=tok&width=450&assetID=12`,
      300,
      300,
    ],
    [
      'width 0: no width, no scaling',
      base,
      0,
      phone,
      `${B}/assets/7/photostream/a.jpg&X-APP-TOKEN=tok&assetID=12`,
      1200,
      900,
    ],
    [
      'own url kept, size still scaled',
      { ...base, url: 'https://x/y.jpg' },
      600,
      phone,
      'https://x/y.jpg',
      600,
      450,
    ],
    [
      'filenameOverride ignored without s3Path',
      { ...base, filenameOverride: 'conv.mp4' },
      200,
      phone,
      `${B}/assets/7/photostream/a.jpg&X-APP-TOKEN=tok&width=200&assetID=12`,
      200,
      150,
    ],
    [
      's3 with the width on offer',
      { ...base, s3Path: s3, s3Widths: ['200', '450'] },
      450,
      phone,
      'https://store.example/7/photo_w450.png',
      450,
      337.5,
    ],
    [
      's3 width as text list, only the .png that ends the path',
      { ...base, s3Path: 'https://s/a.png/b.png', s3Widths: '200,450' },
      200,
      phone,
      'https://s/a.png/b_w200.png',
      200,
      150,
    ],
    [
      's3 signed address: the .png before the query',
      { ...base, s3Path: 'https://s/a.png/b.png?sig=x.png', s3Widths: '200' },
      200,
      phone,
      'https://s/a.png/b_w200.png?sig=x.png',
      200,
      150,
    ],
    ['s3 without that width', { ...base, s3Path: s3, s3Widths: ['1450'] }, 450, phone, s3, 450, 337.5],
    [
      's3 with override',
      { ...base, s3Path: s3, filenameOverride: 'other.png' },
      450,
      phone,
      'https://store.example/7/other.png',
      450,
      337.5,
    ],
    [
      'missing width scales nothing',
      { ID: 1, pathID: 7, parentType: 'p', filename: 'f.png' },
      200,
      phone,
      `${B}/assets/7/p/f.png&X-APP-TOKEN=tok&width=200&assetID=1`,
      undefined,
      undefined,
    ],
    [
      'segments and token encoded',
      { ...base, filename: 'a b&c/d.jpg', parentType: 'x?y' },
      0,
      { ...phone, token: 'a&b=c#' },
      `${B}/assets/7/x%3Fy/a%20b%26c%2Fd.jpg&X-APP-TOKEN=a%26b%3Dc%23&assetID=12`,
      1200,
      900,
    ],
    ['no file name: no address', { ID: 3, width: 10 }, 50, phone, '', 10, undefined],
  ])('%s', (_name, asset, width, context, url, w, h) => {
    const out = assetToImgData(asset, width, context);
    // toBe tells undefined from 0, which matters for records without a size: a missing height has
    // to stay absent instead of becoming 0.
    expect(out.url).toBe(url);
    expect(out.width).toBe(w);
    expect(out.height).toBe(h);
  });

  it('never changes the asset it is given', () => {
    // A copy goes in and base stays outside as the reference. If base itself were passed, a change
    // to it would show on both sides of the comparison and go unnoticed.
    const asset = { ...base };
    assetToImgData(asset, 450, phone);
    expect(asset).toEqual(base);
  });
});

describe('images kept by name', () => {
  const B = 'http://127.0.0.1:9';
  // Names are typed unknown because callers may hold anything: a number is turned into text, while
  // undefined, an object and "" count as no name and give no address, not even the suffix. In
  // "../" only the slash is encoded, which is enough to keep the dots inside one path segment.
  it.each<[unknown, string]>([
    ['lunch205', `${B}/photostream/lunch205_thumb.png`],
    ['../../etc/passwd', `${B}/photostream/..%2F..%2Fetc%2Fpasswd_thumb.png`],
    ['a?b#c&d e', `${B}/photostream/a%3Fb%23c%26d%20e_thumb.png`],
    [42, `${B}/photostream/42_thumb.png`],
    ['', ''],
    [undefined, ''],
    [{}, ''],
  ])('the thumbnail of %j is %j', (name, url) => {
    expect(photoThumbUrl(name, B)).toBe(url);
  });

  it('serves team photos with the same rule', () => {
    // The slash in "team/501" becomes %2F, so the name cannot open a further folder below
    // geogroups.
    expect(mediaPathUrl('geogroups', 'team/501', '.png', B)).toBe(`${B}/geogroups/team%2F501.png`);
  });
});

describe('video addresses', () => {
  // Unlike the image builder, the video builder uses filenameOverride for server files as well,
  // not only beside an s3Path. The token follows "?" here, and neither width nor asset ID is sent.
  it.each<[string, Asset, string]>([
    ['server file', base, `${B}/videos/7/photostream/a.jpg?X-APP-TOKEN=tok`],
    [
      'server prefers the prepared file',
      { ...base, filenameOverride: 'conv.mp4' },
      `${B}/videos/7/photostream/conv.mp4?X-APP-TOKEN=tok`,
    ],
    ['s3 as it is', { ...base, s3Path: 'https://s/v/raw.mov' }, 'https://s/v/raw.mov'],
    [
      's3 with the prepared file',
      { ...base, s3Path: 'https://s/v/raw.mov', filenameOverride: 'conv.mp4' },
      'https://s/v/conv.mp4',
    ],
    ['own url wins', { ...base, url: 'https://u/v.mp4' }, 'https://u/v.mp4'],
  ])('%s', (_name, asset, url) => {
    expect(assetToVideoData(asset, phone).url).toBe(url);
  });

  it('reads the token from the session, empty without one', () => {
    // No context is passed, so the default is built anew on each call; that is how the later call
    // sees the new token. This first check needs a run in which no session source has been set
    // yet.
    expect(assetToVideoData(base).url).toMatch(/\?X-APP-TOKEN=$/);
    setSessionSource({ getUser: () => null, getToken: () => 't/1', subscribe: () => () => undefined });
    expect(assetToVideoData(base).url).toMatch(/\?X-APP-TOKEN=t%2F1$/);
    // The source is module state, so it would otherwise outlive this test and put its token into
    // addresses built later.
    setSessionSource(null);
  });
});

describe('AssetRow', () => {
  // Several tests draw under the testID "img", and getByTestId throws when it finds more than one
  // match.
  afterEach(cleanup);

  it('draws 1200 x 900 asked at 450 as 450 x 337', () => {
    render(<AssetRow testID="img" asset={base} specificWidth={450} />);
    // The computed height is 337.5; the row drops the half pixel.
    expect(screen.getByTestId('img')).toHaveStyle({ width: '450px', height: '337px' });
  });

  it('draws nothing without an asset, the default image square with showDefaultImg', () => {
    const { container } = render(<AssetRow specificWidth={50} />);
    expect(container.innerHTML).toBe('');
    cleanup();
    render(<AssetRow testID="img" specificWidth={50} showDefaultImg />);
    // Without an asset there is no ratio to apply, so both sides take the requested width.
    expect(screen.getByTestId('img')).toHaveStyle({ width: '50px', height: '50px' });
    expect(screen.getByTestId('img').querySelector('img')?.getAttribute('src')).toMatch(
      /default-avatar\.gif$/,
    );
  });

  // A stored width of 0 is never scaled, so 0 x 0 comes through unchanged. In the second row the
  // width scales from 1200 to 200 and the height stays undefined. Either way the row has to fill
  // the gap itself, or the image would have no visible area.
  it.each<[string, Asset, string, string]>([
    ['a stored size of 0 x 0', { ...base, width: 0, height: 0 }, '200px', '200px'],
    ['a stored width but no height', { ...base, height: undefined }, '200px', '200px'],
  ])('%s: the missing side is drawn at the requested width', (_name, asset, width, height) => {
    render(<AssetRow testID="img" asset={asset} specificWidth={200} />);
    expect(screen.getByTestId('img')).toHaveStyle({ width, height });
  });

  it('an asset with missing fields draws nothing rather than a broken address', () => {
    // With an ID but no file name, assetToImgData returns "" as the address.
    const { container } = render(<AssetRow asset={{ ID: 5 } as Asset} specificWidth={200} />);
    expect(container.innerHTML).toBe('');
  });
});
