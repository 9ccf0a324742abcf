/*
 * Renders what ImageHelper returns and checks the resulting DOM: corner styles, circle clipping,
 * and which pictures are present before and after loading. Loading and failure are simulated by
 * firing events on the img element, so nothing is downloaded.
 */
import { fireEvent, render } from '@testing-library/react';
import { ImageHelper, type NetworkImageOptions } from '#/utils/image';

function draw(url: string, options?: NetworkImageOptions) {
  const { container } = render(
    <div style={{ width: 120, height: 80 }}>{ImageHelper.getNetworkImage(url, options)}</div>,
  );
  const box = container.querySelector<HTMLElement>('[data-network-image]')!;
  // A function rather than a list, because the loading picture leaves the DOM after a load and the
  // sources must be read afresh.
  const sources = () => [...box.querySelectorAll('img')].map((img) => img.getAttribute('src'));
  return { box, sources };
}

describe('ImageHelper.getNetworkImage', () => {
  // The expected text runs top left, top right, bottom right, bottom left. A borderRadius of 18
  // overrides the single corner of 5; without it, corners not given are 0px.
  it.each([
    [{ borderRadius: 18, topLeftBorderRadius: 5 }, '18px 18px 18px 18px'],
    [{ topLeftBorderRadius: 16, topRightBorderRadius: 16 }, '16px 16px 0px 0px'],
    [{ topLeftBorderRadius: 18, bottomLeftBorderRadius: 18 }, '18px 0px 0px 18px'],
    [{ borderRadius: 10 }, '10px 10px 10px 10px'],
  ])('rounds the corners of %j as %s', (options, radius) => {
    const { box } = draw('https://cdn.qinghe.tw/a.jpg', options);
    expect(box.style.borderRadius).toBe(radius);
    expect(box.style.overflow).toBe('hidden');
  });

  it('leaves the picture unclipped with no radius', () => {
    const { box } = draw('https://cdn.qinghe.tw/a.jpg');
    expect(box.style.borderRadius).toBe('');
    expect(box.style.clipPath).toBe('');
  });

  it('shows the loading picture until the picture has arrived, and keeps it when the download fails', () => {
    const ok = draw('https://cdn.qinghe.tw/a.jpg');
    expect(ok.sources()).toEqual([
      '/assets/images/common/loading.gif',
      'https://cdn.qinghe.tw/a.jpg',
    ]);
    // Picked by its address, since the loading picture is an img in the same box with a path
    // starting with "/".
    const picture = ok.box.querySelector<HTMLImageElement>('img[src^="https"]')!;
    // The picture is already in the DOM but hidden, so it can load behind the loading picture.
    expect(picture).toHaveStyle({ visibility: 'hidden', objectFit: 'cover' });
    fireEvent.load(picture);
    expect(ok.sources()).toEqual(['https://cdn.qinghe.tw/a.jpg']);
    expect(picture).toHaveStyle({ visibility: 'visible' });

    const failed = draw('https://cdn.qinghe.tw/gone.jpg', { useBigLoadingImg: true });
    // An error leaves the loaded address unset, so the loading picture is still first in the box.
    fireEvent.error(failed.box.querySelector('img[src^="https"]')!);
    expect(failed.sources()[0]).toBe('/assets/images/common/loading_big.gif');
  });

  it('asks for nothing with an empty address: the loading picture alone, or an empty circle', () => {
    expect(draw('', { useBigLoadingImg: true }).sources()).toEqual([
      '/assets/images/common/loading_big.gif',
    ]);
    // The circle wins over the radius: the box gets a clip path and no rounded corners.
    const circle = draw('', { isCircle: true, borderRadius: 18 });
    expect(circle.sources()).toEqual([]);
    expect(circle.box.style.clipPath).toBe('circle(closest-side at 50% 50%)');
    expect(circle.box.style.borderRadius).toBe('');
  });

  it('cuts a circle without a loading picture', () => {
    expect(draw('https://cdn.qinghe.tw/me.jpg', { isCircle: true }).sources()).toEqual([
      'https://cdn.qinghe.tw/me.jpg',
    ]);
  });
});

describe('ImageHelper.getAssetImage', () => {
  it('cuts the asset picture to the centred circle', () => {
    const { container } = render(ImageHelper.getAssetImage('assets/images/common/loading_1.svg'));
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.clipPath).toBe('circle(closest-side at 50% 50%)');
    // The asset path was given without a leading slash; assetUrl adds it, so the address does not
    // depend on the current page.
    expect(box.querySelector('img')).toHaveAttribute('src', '/assets/images/common/loading_1.svg');
  });
});
