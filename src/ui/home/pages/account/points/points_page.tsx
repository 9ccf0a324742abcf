/*
 * Shows the points tab: a guest placeholder without a user, else a header above a lawn that holds
 * the forest or the radar. PointsPage picks between them from the watched user, and PointsContent
 * takes its figures from usePointScore. The hook asks for the points on mount and again after the
 * ticket list. A harvest in the forest raises the held fruit count without a new query, until the
 * next readable reply replaces it.
 */
import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import type { PointsScore } from '#/data_model/points_score';
import { PointsShowData } from '#/data_model/points_show';
import type { UserInfo } from '#/data_model/user_info';
import { useWatch } from '#/utils/change_notifier';
import { UserInfoManager } from '#/state/user_info_manager';
import { GuestPlaceholder } from '#/ui/custom_widgets/special_content';
import { lawnBackground } from '#/ui/home/pages/account/points/lawn';
import { PointsForest } from '#/ui/home/pages/account/points/points_forest';
import { PointsHeader } from '#/ui/home/pages/account/points/points_header';
import { PointsRadarChart } from '#/ui/home/pages/account/points/points_radar_chart';
import { queryPoints } from '#/ui/home/pages/account/points/points_state';
import { TintedAsset } from '#/ui/custom_widgets/tinted_asset';
import { useBuildContext, useNavigator } from '#/ui/navigator/page_scope';
import { colors, textSize, useScreenSize } from '#/ui/theme';
import { assetUrl } from '#/utils/image';
import '#/ui/custom_widgets/tm_controls.css';

const softShadow = '0 2px 6px rgba(0, 0, 0, 0.16)';

/**
 * The computed key sets only one horizontal side, so both corners share the same top and inset:
 * corner('left') yields left: 30 and no right.
 */
const corner = (side: 'left' | 'right'): CSSProperties => ({
  position: 'absolute',
  top: 20,
  [side]: 30,
  display: 'flex',
  alignItems: 'center',
  gap: 4,
});

/** The scores, the fruit and the title of the member, as "point/show" last gave them. */
function usePointScore() {
  const context = useBuildContext();
  // The function form builds the starting value on mount only, which gives the page something to
  // draw before the first reply.
  const [points, setPoints] = useState<PointsShowData>(() => PointsShowData.fromJson({}));
  // The effect in PointsContent depends on this function. It must keep its identity between
  // renders, or each reply would render, start the effect again and query without end.
  const updatePointScore = useCallback(async () => {
    // The query gives undefined when there was no reply or it could not be decoded; the figures
    // already on screen then stay.
    const reply = await queryPoints(context);
    // Each reply replaces all three; the one that comes last wins.
    if (reply) setPoints(reply);
  }, [context]);
  // The update works on the held state, not on the count of the last render, so harvests that land
  // close together all count: 5 held, then 2 and 3, makes 10.
  const addTamselCount = useCallback(
    (count: number) => setPoints((held) => ({ ...held, tamselCount: held.tamselCount + count })),
    [],
  );
  return { ...points, updatePointScore, addTamselCount };
}

function RadarView({
  score,
  title,
  onClose,
}: {
  score: PointsScore;
  title: string;
  onClose: () => void;
}) {
  // The relative position makes this box the reference for both corners. They come after the chart
  // so that they are painted over its card.
  return (
    <div style={{ position: 'relative' }}>
      <PointsRadarChart score={score} />
      <button
        type="button"
        className="tm-plain-button"
        aria-label="關閉"
        onClick={onClose}
        style={{ ...corner('right'), width: 24, height: 24 }}
      >
        <img src={assetUrl('assets/images/diary/Close.svg')} alt="" width={24} height={24} />
      </button>
      <div style={corner('left')}>
        <TintedAsset path="assets/images/common/Star.svg" width={16} color={colors.primary} />
        <span style={{ color: colors.textMid, fontSize: textSize(14) }}>{title}</span>
      </div>
    </div>
  );
}

function PointsContent({ user }: { user: UserInfo }) {
  const navigator = useNavigator();
  const { height } = useScreenSize();
  const { payerPoint, tamselCount, payerTitle, updatePointScore, addTamselCount } = usePointScore();
  // Switching to the radar unmounts the forest, so the forest mounts anew when the radar closes.
  // The fruit count is held above both and survives the switch.
  const [isRadarShown, setRadarShown] = useState(false);

  // Runs on mount, and again only if the build context changes, since the callback changes with
  // nothing else.
  useEffect(() => {
    void updatePointScore();
  }, [updatePointScore]);

  const handleTickets = () => {
    // The new query waits for the promise of the push to resolve; asking at the tap would miss
    // whatever happens before then.
    void navigator.pushNamed('/ticket/list').then(() => updatePointScore());
  };

  return (
    <div style={{ height: '100%', overflowY: 'auto', background: colors.pageBackground }}>
      <PointsHeader user={user} onTickets={handleTickets} />
      <div style={{ minHeight: height, background: lawnBackground }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            height: 76,
            padding: '0 20px',
          }}
        >
          <div
            role="group"
            aria-label="果實"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              padding: '6px 16px',
              borderRadius: 999,
              background: colors.white,
              boxShadow: softShadow,
            }}
          >
            <img src={assetUrl('assets/images/common/tamsel.svg')} alt="" width={24} height={24} />
            <span style={{ color: colors.text, fontSize: textSize(20), fontWeight: 700 }}>
              {tamselCount}
            </span>
          </div>
          {!isRadarShown && (
            <button
              type="button"
              className="tm-plain-button"
              aria-label="雷達圖"
              onClick={() => setRadarShown(true)}
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: 56,
                height: 56,
                borderRadius: '50%',
                background: colors.white,
                boxShadow: softShadow,
              }}
            >
              <TintedAsset
                path="assets/images/button/SpiderPlate.svg"
                width={36}
                color={colors.primary}
              />
            </button>
          )}
        </div>
        {isRadarShown ? (
          <RadarView score={payerPoint} title={payerTitle} onClose={() => setRadarShown(false)} />
        ) : (
          <PointsForest onHarvest={addTamselCount} />
        )}
      </div>
    </div>
  );
}

/**
 * Tab 1 of the home shell: the member's fruit forest, or the radar of their nine scores. It
 * follows the sign-in, so signing in from its placeholder shows the member's own at once.
 */
export function PointsPage() {
  const navigator = useNavigator();
  // Both hooks must stay above the early return: a sign-in or sign-out changes the branch within
  // the same component, and React needs the same hooks in the same order on every render.
  const user = useWatch(UserInfoManager()).userInfo;
  if (!user) return <GuestPlaceholder onLogin={() => void navigator.pushNamed('/login/login')} />;
  // A new member starts a new state, with their own scores.
  return <PointsContent key={user.payerId} user={user} />;
}
