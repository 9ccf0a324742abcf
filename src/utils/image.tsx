import { useState, type CSSProperties, type ReactElement } from 'react';
import type { ScreenContext } from '#/utils/toast/toast';
import { zoomUpViewer } from '#/utils/image_viewer_state';

/** The served address of an app asset such as "assets/images/common/loading.gif". */
export function assetUrl(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

const LOADING = 'assets/images/common/loading.gif';
const LOADING_BIG = 'assets/images/common/loading_big.gif';

export interface NetworkImageOptions {
  /** All four corners; when above 0 the three corner radii below are not used. */
  borderRadius?: number;
  topLeftBorderRadius?: number;
  topRightBorderRadius?: number;
  bottomLeftBorderRadius?: number;
  isCircle?: boolean;
  useBigLoadingImg?: boolean;
}

// The largest circle centred in the box, whatever its proportions.
const CIRCLE = 'circle(closest-side at 50% 50%)';

/** The corners to round; the bottom-right one is square unless `borderRadius` rounds them all. */
function clipStyle(options: NetworkImageOptions): CSSProperties {
  const { borderRadius = 0 } = options;
  const [topLeft, topRight, bottomRight, bottomLeft] =
    borderRadius > 0
      ? [borderRadius, borderRadius, borderRadius, borderRadius]
      : [
          options.topLeftBorderRadius ?? 0,
          options.topRightBorderRadius ?? 0,
          0,
          options.bottomLeftBorderRadius ?? 0,
        ];
  if (Math.max(topLeft, topRight, bottomRight, bottomLeft) <= 0) return {};
  return {
    overflow: 'hidden',
    borderRadius: `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`,
  };
}

const cover: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  display: 'block',
};

interface NetworkImageProps extends NetworkImageOptions {
  url: string;
}

/**
 * A picture from the server filling the box its parent gives it, so nothing moves as it loads;
 * the loading picture stands in until it has arrived, and stays when the download fails.
 */
export function NetworkImage({
  url,
  isCircle = false,
  useBigLoadingImg = false,
  ...corners
}: NetworkImageProps) {
  const [loadedUrl, setLoadedUrl] = useState<string>();
  const loaded = loadedUrl === url;
  const showLoading = !isCircle && !loaded;
  return (
    <div
      data-network-image={url}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        ...(isCircle ? { clipPath: CIRCLE } : clipStyle(corners)),
      }}
    >
      {showLoading && (
        <img src={assetUrl(useBigLoadingImg ? LOADING_BIG : LOADING)} alt="" style={cover} />
      )}
      {/* No request for an empty address: an empty src would fetch the page itself. */}
      {url !== '' && (
        <img
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          onLoad={() => setLoadedUrl(url)}
          style={{ ...cover, visibility: loaded ? 'visible' : 'hidden' }}
        />
      )}
    </div>
  );
}

/** The one way the app shows pictures from the server and cuts asset pictures to a circle. */
export const ImageHelper = {
  getNetworkImage(url: string, options: NetworkImageOptions = {}): ReactElement {
    return <NetworkImage url={url} {...options} />;
  },

  getAssetImage(path: string): ReactElement {
    return (
      <div style={{ position: 'relative', width: '100%', height: '100%', clipPath: CIRCLE }}>
        <img src={assetUrl(path)} alt="" style={cover} />
      </div>
    );
  },

  /** Opens the full-screen viewer at `index`; an index outside the list opens nothing. */
  showZoomUpImages(context: ScreenContext, urls: readonly string[], index: number): void {
    if (!context.mounted) return;
    zoomUpViewer.open(urls, index);
  },
};
