import type { BuildContext } from '#/ui/navigator/navigator';
import { Gap } from '#/ui/page_kit/gap';
import { colors, textSize } from '#/ui/theme';
import { assetUrl } from '#/utils/image';
import { ToastUtils } from '#/utils/toast/toast';

/** The Material palette's green 500. */
const STREAK_GREEN = '#4CAF50';

/** Tells the member for one second how many days in a row they have kept the diary. */
export function showStreakMessage(context: BuildContext, count: number): void {
  void ToastUtils.toast2(
    context,
    colors.primaryLight,
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={assetUrl('assets/images/common/emoji-success.svg')} alt="" width={96} />
      <p
        style={{
          margin: 0,
          color: STREAK_GREEN,
          fontSize: textSize(16),
          fontWeight: 700,
          textAlign: 'center',
        }}
      >
        {`你已連續紀錄${count}天了喔！`}
      </p>
      <Gap height={50} />
    </div>,
    1,
  );
}
