import {
  useEffect,
  useReducer,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { motion } from '#/platform/motion';
import { pictureAddress } from '#/platform/picture_download';
import { TMMainButton } from '#/ui/custom_widgets/tm_main_button';
import { AvatarBreathe } from '#/ui/home/pages/divination/avatar_breathe';
import { Firefly } from '#/ui/home/pages/divination/firefly';
import { pictureBase, useLotPictureActions } from '#/ui/home/pages/divination/lot_picture_actions';
import {
  DRAW_TICK_MS,
  INITIAL_LOTS_STATE,
  lotsReducer,
  type LotsState,
} from '#/ui/home/pages/divination/lots_state';
import { orNoConnection } from '#/ui/page_kit/no_connection';
import { useBuildContext, useIsOnTop } from '#/ui/navigator/page_scope';
import { useScreenSize } from '#/ui/theme';
import { ApiHelper } from '#/utils/api';
import { assetUrl } from '#/utils/image';
import '#/ui/home/pages/divination/lots_page.css';

const ASSETS = 'assets/images/divination';
const LOADING = 'assets/images/common/loading.gif';
const FIREFLY_ORIGIN = { x: 0.5, y: 0.8 };
const STEPS = [
  { step: 1, shown: () => true },
  { step: 2, shown: (state: LotsState) => state.isStep2Shown },
  { step: 3, shown: (state: LotsState) => state.isStep3Shown },
  { step: 4, shown: (state: LotsState) => state.isStep4Shown },
] as const;

interface StillProps {
  src: string;
  className: string;
  /** The background step it is, if it is one. */
  step?: number;
  shown?: boolean;
}

/** A picture of the page's own: not dragged, not offered for saving by a long press. */
function Still({ src, className, step, shown }: StillProps) {
  return (
    <img
      src={assetUrl(src)}
      alt=""
      className={className}
      draggable={false}
      data-step={step}
      data-shown={shown || undefined}
    />
  );
}

/** The fortune picture; the loading picture stands in until it has come, and stays if it fails. */
function LotPicture({ address, maxWidth }: { address: string; maxWidth: number }) {
  const [loaded, setLoaded] = useState<string>();
  // Only a web address is loaded: the server's text is not trusted to be one.
  const url = pictureAddress(address, pictureBase())?.href ?? '';
  const shown = url !== '' && loaded === url;
  return (
    <div className="tm-lots-picture" style={{ maxWidth }}>
      {!shown && (
        <img src={assetUrl(LOADING)} alt="" draggable={false} style={{ width: maxWidth }} />
      )}
      {url !== '' && (
        <img
          src={url}
          alt="籤詩"
          draggable={false}
          data-lot-picture={address}
          onLoad={() => setLoaded(url)}
          style={{ display: shown ? 'block' : 'none', maxWidth }}
        />
      )}
    </div>
  );
}

/** Lays its children out as the fortune's button row. */
function ButtonRow({ children }: { children: ReactNode }) {
  return <div className="tm-lots-buttons">{children}</div>;
}

const isPressKey = (event: KeyboardEvent) => event.key === ' ' || event.key === 'Enter';

/**
 * Tab 3 of the home shell: hold the pray button for about ten seconds while the forest brightens
 * and fireflies rise, then the fortune fades in, to draw again, share or save.
 */
export function LotsPage() {
  const context = useBuildContext();
  const screen = useScreenSize();
  const onTop = useIsOnTop();
  const [visible, setVisible] = useState(() => motion().visible());
  const [state, dispatch] = useReducer(lotsReducer, INITIAL_LOTS_STATE);
  const { handleShare, downloadImg } = useLotPictureActions(context, state);
  const seen = onTop && visible;

  useEffect(() => motion().onVisibilityChange(() => setVisible(motion().visible())), []);

  // Each press starts the tick afresh; a release, the result or leaving the page stops it.
  useEffect(() => {
    if (!state.isTicking) return;
    const timer = setInterval(() => dispatch({ type: 'tick' }), DRAW_TICK_MS);
    return () => clearInterval(timer);
  }, [state.isTicking, state.pressCount]);

  // A press the page stops being seen during (hidden, or covered by a page) ends as a release.
  useEffect(() => {
    if (!seen) dispatch({ type: 'release' });
  }, [seen]);

  const updateRemoteUrlIfNeed = () => {
    if (!state.needFetch) return;
    void orNoConnection(context, ApiHelper().lotShow(context)).then((result) =>
      dispatch({ type: 'lot', url: typeof result === 'string' ? result : undefined }),
    );
  };

  const press = () => {
    if (!state.isPrayShown) return;
    updateRemoteUrlIfNeed();
    dispatch({ type: 'press' });
  };
  const release = () => dispatch({ type: 'release' });

  const handlePointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // One finger, or the main mouse button; a right click only opens (and is refused) a menu.
    if (!event.isPrimary || event.button !== 0) return;
    // Captured, so the lift is seen here even after the finger has slid off the area.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    press();
  };

  return (
    <main className="tm-lots" aria-label="晴光靈籤">
      {STEPS.map(({ step, shown }) => (
        <Still
          key={step}
          src={`${ASSETS}/forest_step0${step}.jpg`}
          className={`tm-lots-step tm-lots-step-${step}`}
          step={step}
          shown={shown(state)}
        />
      ))}
      <Firefly origin={FIREFLY_ORIGIN} isActive={state.isFireflyOn} running={seen} />
      <div className="tm-lots-glow" data-on={state.isGlowOn || undefined} aria-hidden="true">
        <span className="tm-lots-ring" />
        <span className="tm-lots-ring" />
      </div>
      <div className="tm-lots-result" data-shown={state.isResultShown || undefined}>
        <div className="tm-lots-result-column">
          <LotPicture address={state.lotImageUrl} maxWidth={0.8 * screen.width} />
          <ButtonRow>
            <TMMainButton
              width={100}
              height={36}
              label="再抽一次"
              plainBackground
              onTap={() => dispatch({ type: 'again' })}
            />
            <TMMainButton
              width={36}
              height={36}
              label="分享"
              plainBackground
              onTap={() => void handleShare()}
            />
            <TMMainButton
              width={36}
              height={36}
              label="下載"
              plainBackground
              onTap={() => void downloadImg()}
            />
          </ButtonRow>
        </div>
      </div>
      {/* Stays mounted while absent, so the lift of the press that hid it still arrives. */}
      <div
        className="tm-lots-pray"
        role="button"
        tabIndex={state.isPrayShown ? 0 : -1}
        aria-label="按住祈禱"
        aria-disabled={!state.isPrayShown || undefined}
        data-present={state.isPrayShown || undefined}
        data-hint={state.isHintShown || undefined}
        onPointerDown={handlePointerDown}
        onPointerUp={release}
        onPointerCancel={release}
        onContextMenu={(event) => event.preventDefault()}
        onKeyDown={(event) => {
          if (!isPressKey(event) || event.repeat) return;
          event.preventDefault();
          press();
        }}
        onKeyUp={(event) => isPressKey(event) && release()}
      >
        {state.isHintShown ? (
          <Still src={`${ASSETS}/long_press.svg`} className="tm-lots-hint" />
        ) : (
          <AvatarBreathe smallest={108} largest={128}>
            <span className="tm-lots-pray-button">
              <Still src={`${ASSETS}/pray.svg`} className="tm-lots-pray-icon" />
            </span>
          </AvatarBreathe>
        )}
      </div>
    </main>
  );
}
