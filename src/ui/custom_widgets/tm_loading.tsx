import { useEffect, useState } from 'react';
import { centred } from '#/ui/custom_widgets/tm_styles';
import { assetUrl } from '#/utils/image';

const PICTURES = [
  'assets/images/common/loading_1.svg',
  'assets/images/common/loading_2.svg',
  'assets/images/common/loading_3.svg',
] as const;

// Kept so that the browser keeps them decoded for the first loading bar drawn.
const warmed: HTMLImageElement[] = [];

/**
 * Fetches and decodes the bar's pictures ahead, once: the first bar shown (a long list's, while
 * its first page comes) then costs no picture decoding on a slow phone.
 */
export function warmLoadingPictures(): Promise<unknown> {
  if (warmed.length > 0) return Promise.resolve();
  return Promise.all(
    PICTURES.map((path) => {
      const picture = new Image();
      picture.src = assetUrl(path);
      warmed.push(picture);
      return picture.decode();
    }),
  );
}

interface Props {
  width: number;
  height?: number;
  /** Milliseconds between steps. */
  interval?: number;
}

/** Three pictures side by side, one shown large in turn. */
export function TMLoadingBar({ width, height = 67, interval = 300 }: Props) {
  const [activeIndex, setActiveIndex] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setActiveIndex((index) => (index + 1) % 3), interval);
    return () => clearInterval(timer);
  }, [interval]);
  return (
    <div
      role="progressbar"
      aria-label="載入中"
      style={{
        ...centred,
        gap: 24,
        width,
        maxWidth: '100%',
        height,
      }}
    >
      {PICTURES.map((path, index) => {
        const large = index === activeIndex;
        return (
          <img
            key={path}
            src={assetUrl(path)}
            alt=""
            width={large ? 24 : 16}
            height={large ? 24 : 16}
            data-active={large || undefined}
            style={{ display: 'block', opacity: large ? 1 : 0.5 }}
          />
        );
      })}
    </div>
  );
}
