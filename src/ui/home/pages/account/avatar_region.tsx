import { useRef } from 'react';
import { pickImage, type PictureSource } from '#/platform/picker';
import { useWatch } from '#/utils/change_notifier';
import { UserInfoManager } from '#/state/user_info_manager';
import { TintedAsset } from '#/ui/custom_widgets/tinted_asset';
import { Avatar } from '#/ui/page_kit/avatar';
import { orNoConnection } from '#/ui/page_kit/no_connection';
import { useBuildContext } from '#/ui/navigator/page_scope';
import { colors, textSize } from '#/ui/theme';
import { ApiHelper } from '#/utils/api';
import { preparePictureBase64 } from '#/utils/picture';
import { ToastUtils } from '#/utils/toast/toast';
import '#/ui/custom_widgets/tm_controls.css';

export const UPLOADING = '圖片上傳中..';
export const UPLOAD_FAILED = '上傳失敗，請稍後再試';

const CAMERA = 'assets/images/account/camera.svg';

function CameraBadge() {
  return (
    <span
      aria-hidden="true"
      style={{
        position: 'absolute',
        right: -10,
        bottom: -5,
        boxSizing: 'border-box',
        width: 35,
        height: 35,
        padding: 5,
        borderRadius: '50%',
        background: colors.primaryLight,
      }}
    >
      <TintedAsset path={CAMERA} color={colors.primary} width={25} />
    </span>
  );
}

/**
 * The avatar at the top of the personal-data page. A tap asks for a new picture, which is sent
 * at once, whether or not the page is saved; the session's new photo redraws every avatar.
 */
export function AvatarRegion() {
  const context = useBuildContext();
  const photoUrl = useWatch(UserInfoManager()).userInfo?.payerData.photoUrl ?? '';
  // Set from the pick, so no second picture starts while one is being made smaller or sent.
  const uploading = useRef(false);

  const handleUploadPhoto = async (file: File | undefined) => {
    if (!file) return;
    if (uploading.current) return ToastUtils.toast(context, UPLOADING);
    uploading.current = true;
    ToastUtils.toast(context, UPLOADING);
    try {
      const prepared = await preparePictureBase64(file);
      if (!prepared.ok) return ToastUtils.toast(context, prepared.message);
      const { mimeType, content } = prepared;
      const url = await orNoConnection(
        context,
        ApiHelper().payerUploadAvatar(context, mimeType, content),
      );
      if (url === undefined) return;
      if (typeof url !== 'string' || url === '') return ToastUtils.toast(context, UPLOAD_FAILED);
      UserInfoManager().onlyUpdatePhoto(url);
      ToastUtils.toast(context, '上傳成功');
    } finally {
      uploading.current = false;
    }
  };

  // Opened inside the dialog button's tap: the browser opens a picker only inside one.
  const pick = (source: PictureSource) => void pickImage(source).then(handleUploadPhoto);

  const handleTap = () => {
    if (uploading.current) return ToastUtils.toast(context, UPLOADING);
    void ToastUtils.showCustomDialog(
      context,
      <p style={{ margin: 0, color: colors.text, fontSize: textSize(14), textAlign: 'center' }}>
        請選擇頭像的來源
      </p>,
      {
        negativeLabel: '圖庫',
        negativeCallback: () => pick('gallery'),
        positiveLabel: '拍照',
        positiveCallback: () => pick('camera'),
      },
    );
  };

  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: 100 }}>
      <button
        type="button"
        className="tm-plain-button"
        aria-label="更換頭像"
        onClick={handleTap}
        style={{ position: 'relative', width: 77, height: 77 }}
      >
        <Avatar photoUrl={photoUrl} shadow />
        <CameraBadge />
      </button>
    </div>
  );
}
