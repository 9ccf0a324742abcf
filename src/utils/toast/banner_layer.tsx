import { colors, textSize } from '#/ui/theme';
import { useWatch } from '#/utils/change_notifier';
import type { BannerModel } from '#/utils/toast/banner_queue';
import '#/utils/toast/banner.css';

/**
 * The in-app banner, above pages, dialogs and the snackbar. It is laid out while it has text or
 * is fading, and takes no taps. Only this layer watches the banner, so a banner never redraws
 * the pages below it.
 */
export function BannerLayer({ banner }: { banner: BannerModel }) {
  useWatch(banner);
  const shown = banner.hasText;
  return (
    <div className="tm-layer-banner">
      {(shown || banner.isShowing) && (
        <div
          className="tm-banner"
          data-testid="banner"
          style={{ background: colors.bannerBackground, opacity: shown ? 1 : 0 }}
        >
          <img
            className="tm-banner-logo"
            src="/assets/images/common/logo.png"
            width={28}
            height={28}
            alt=""
          />
          <div className="tm-banner-texts" style={{ fontSize: textSize(14) }}>
            <p style={{ color: '#000000' }}>{banner.publishName}</p>
            <p style={{ color: colors.primaryStrong }}>[{banner.title}]</p>
            <p style={{ color: colors.text }}>{banner.content}</p>
          </div>
        </div>
      )}
    </div>
  );
}
