import { colors } from '#/ui/theme';
import { assetUrl, ImageHelper } from '#/utils/image';

/** The member's photo in a circle 77 across, or the default drawing on the light primary colour. */
export function Avatar({ photoUrl, shadow = false }: { photoUrl: string; shadow?: boolean }) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: 77,
        height: 77,
        padding: 4,
        borderRadius: '50%',
        background: colors.pageBackground,
        boxShadow: shadow ? '0 0 5px 1px rgba(128, 128, 128, 0.5)' : undefined,
      }}
    >
      <PhotoCircle photoUrl={photoUrl} />
    </div>
  );
}

/** A photo filling its box as a circle, or the default drawing on the light primary colour. */
export function PhotoCircle({ photoUrl, drawingSize }: { photoUrl: string; drawingSize?: number }) {
  if (photoUrl !== '') return ImageHelper.getNetworkImage(photoUrl, { isCircle: true });
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        borderRadius: '50%',
        background: colors.primaryLight,
      }}
    >
      <img
        src={assetUrl('assets/images/account/default_photo.svg')}
        alt=""
        width={drawingSize}
        height={drawingSize}
      />
    </div>
  );
}
