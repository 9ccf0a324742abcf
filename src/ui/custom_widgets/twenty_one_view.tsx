/*
 * Draws a ticket's check-in road and turns taps and swipes into calls to its owner. The lessons'
 * order, the start midnight and the clock give each station its state through the shared rules,
 * and the state picks the picture and what a tap does. The page shown is the view's own state,
 * moved by the pager or by a swipe whose pointer samples are gathered in a ref. Check-ins are
 * never stored here: a station changes once the owner passes new logs.
 */
import { useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import type { CgLessonData } from '#/data_model/cgLesson';
import type { CgReportLogData } from '#/data_model/cgReportLog';
import { TintedAsset } from '#/ui/custom_widgets/tinted_asset';
import { centred } from '#/ui/custom_widgets/tm_styles';
import {
  dayState,
  endVelocity,
  hasPageAfter,
  PAGE_SIZE,
  pageAfterSwipe,
  roadOf,
  sameLocalDay,
  startPage,
  STATION_POSITIONS,
  stationDate,
  todayIndex,
  type PointerSample,
} from '#/ui/custom_widgets/twenty_one_rules';
import { Gap } from '#/ui/page_kit/gap';
import { useBuildContext } from '#/ui/navigator/page_scope';
import { colors, textSize, useScreenSize } from '#/ui/theme';
import { assetUrl } from '#/utils/image';
import { ToastUtils } from '#/utils/toast/toast';

interface Props {
  /**
   * The position is the day: lesson k belongs to the day k days after `start`, so the order must
   * not change.
   */
  lessons: readonly CgLessonData[];
  /** The ticket's check-ins, earliest first. */
  logs: readonly CgReportLogData[];
  /** Midnight of the plan's first day. */
  start: Date;
  /**
   * Also called for a lesson already done, when its station is tapped on its own day or the large
   * button is pressed again, so the owner must cope with a repeat.
   */
  onCheckIn: (lesson: CgLessonData) => void;
  /**
   * Called straight from the button; no question is asked here first.
   */
  onReset: () => void;
  onOpenActivity: () => void;
}

const TW = 'assets/images/ticket/twO/';
/**
 * Has no entry for 今天, because a tap on today's station checks in instead of explaining. `tap`
 * rules that state out before it looks a message up.
 */
const MESSAGES = {
  完成: '哎呀已經完成了！別回頭( º﹃º )',
  錯過: '哎呀錯過了！下回再來吧( º﹃º )',
  沒到: '時間還沒到吶！再等等( ‘⊙д- )',
} as const;
const bold20: CSSProperties = { fontSize: textSize(20), fontWeight: 700, color: colors.primary };

/**
 * The check-in road of a programme ticket: a page of up to 31 stations along a drawn road, each
 * by the state of its day, a pager past 31 days, and the actions. Check-in and reset are the
 * caller's; this view only draws and says which was asked for.
 */
export function TwentyOneView({ lessons, logs, start, onCheckIn, onReset, onOpenActivity }: Props) {
  const context = useBuildContext();
  const n = lessons.length;
  const now = new Date();
  const today = todayIndex(start, now);
  // The initialiser runs on the first render only, so neither a new day nor new lessons move the
  // user off the page being viewed.
  const [page, setPage] = useState(() => startPage(today, n));
  // Worked out once: checking in the last day shows the congratulation only when opened again.
  const [allDone] = useState(() =>
    lessons.every((lesson, k) => dayState(k, lesson, logs, start, today) === '完成'),
  );
  // A ref, not state, so that recording a pointer move does not draw the road again. An empty list
  // means no press is under way.
  const samples = useRef<PointerSample[]>([]);
  const w = useScreenSize().width - 56;
  // Pixels per unit of the road drawing, which is 338 units wide. On a screen 394 wide, w is 338
  // and c is 1, so a station is 28 px and today's is 33.6 px.
  const c = w / 338;
  const s = 28 * c;
  // May name more stations than the page has days: one day on the last page still gets a road with
  // 8, and `station` fills the other 7 with the plain picture.
  const { road, stations } = roadOf(n, page);

  // The dialog's result is not needed, so its promise is dropped with `void`.
  const say = (text: string) =>
    void ToastUtils.showCustomDialog(
      context,
      <p style={{ margin: 10, fontSize: textSize(16), fontWeight: 700, textAlign: 'center' }}>
        {text}
      </p>,
      { positiveLabel: '確定' },
    );

  // Draws place i of the shown page. On page 1, place 0 is lesson 31 and is read out as station
  // 32, since labels count from one.
  const station = (i: number) => {
    const k = PAGE_SIZE * page + i;
    const lesson = k >= 0 && k < n ? lessons[k] : undefined;
    // `roadOf` gives at most 31 stations and the table has 31 rows, so the row is there. A longer
    // road would need more rows first.
    const row = STATION_POSITIONS[i]!;
    const place: CSSProperties = { position: 'absolute', top: row[0] * c, left: row[1] * c };
    if (!lesson) {
      return (
        <img
          key={i}
          src={assetUrl(`${TW}no.svg`)}
          alt=""
          draggable={false}
          width={0.8 * s}
          height={0.8 * s}
          style={place}
        />
      );
    }
    // Reads the clock again on each render instead of using `today`, so any redraw after midnight
    // moves the stations on. The tap below works with the state as last drawn.
    const state = dayState(k, lesson, logs, start, todayIndex(start, new Date()));
    const tap = () => {
      // A finished station can be checked in again only on its own calendar day; on other days it
      // just says that it is done. A station that was missed or is still to come shows its
      // message.
      if (state === '今天') onCheckIn(lesson);
      else if (state === '完成' && sameLocalDay(stationDate(start, k), new Date()))
        onCheckIn(lesson);
      else say(MESSAGES[state]);
    };
    const size = state === '今天' ? 1.2 * s : s;
    // The keys cover the whole of `DayState`, so a new state needs a picture here as well as a
    // message above.
    const picture = { 完成: 'success', 今天: 'go', 錯過: 'miss', 沒到: 'no' }[state];
    return (
      <button
        key={i}
        type="button"
        className="tm-plain-button"
        aria-label={`第${k + 1}站 ${state}`}
        onClick={tap}
        style={{ ...place, ...centred, width: size, height: size }}
      >
        <img
          draggable={false}
          src={assetUrl(`${TW}${picture}.svg`)}
          alt=""
          width={size}
          height={size}
          style={{ position: 'absolute', inset: 0 }}
        />
        {state === '沒到' && (
          <span
            style={{
              position: 'relative',
              color: colors.primary,
              fontWeight: 900,
              fontSize: textSize(12),
            }}
          >
            {k + 1}
          </span>
        )}
      </button>
    );
  };

  // A new press replaces whatever samples were left, so one drag's moves cannot count towards the
  // next.
  const handlePointerDown = (event: PointerEvent) => {
    samples.current = [{ x: event.clientX, t: event.timeStamp }];
  };
  const handlePointerMove = (event: PointerEvent) => {
    // A mouse also sends moves while no button is down; with no press recorded they are ignored.
    if (samples.current.length > 0) samples.current.push({ x: event.clientX, t: event.timeStamp });
  };
  const handlePointerUp = (event: PointerEvent) => {
    if (samples.current.length === 0) return;
    // The release itself is a sample. If the finger rests for more than 100 ms before lifting, the
    // earlier moves fall out of the window and the velocity is 0, which keeps the page.
    samples.current.push({ x: event.clientX, t: event.timeStamp });
    const velocity = endVelocity(samples.current);
    samples.current = [];
    // Uses the updater form, so the swipe counts from the page current when the update is applied.
    // `pageAfterSwipe` holds the result to the pages there are.
    setPage((shown) => pageAfterSwipe(shown, n, velocity));
  };

  // `pan-y` leaves vertical scrolling to the browser and sends sideways drags to the handlers;
  // without it the browser could claim the gesture and cancel the pointer. The pictures are not
  // draggable for the same reason. The pager appears from 32 days, the first length that needs a
  // second page.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        role="group"
        aria-label="打卡路線"
        onPointerDown={handlePointerDown}
        onPointerMove={handlePointerMove}
        onPointerUp={handlePointerUp}
        onPointerCancel={() => (samples.current = [])}
        style={{ position: 'relative', width: w, touchAction: 'pan-y', userSelect: 'none' }}
      >
        <img
          src={assetUrl(`${TW}${road}.svg`)}
          alt=""
          width={w}
          draggable={false}
          style={{ display: 'block' }}
        />
        {Array.from({ length: stations }, (_, i) => station(i))}
      </div>
      <Gap height={20} />
      {n >= 32 && (
        <>
          <div style={{ ...centred, gap: 8, color: colors.textMid }}>
            {page > 0 && (
              <button
                type="button"
                className="tm-plain-button"
                aria-label="上一頁"
                onClick={() => setPage(page - 1)}
              >
                <TintedAsset
                  path="assets/images/button/LeftArrow.svg"
                  color={colors.primary}
                  width={14}
                  height={24}
                />
              </button>
            )}
            <span>第{page + 1}頁</span>
            {hasPageAfter(page, n) && (
              <button
                type="button"
                className="tm-plain-button"
                aria-label="下一頁"
                onClick={() => setPage(page + 1)}
              >
                <TintedAsset
                  path="assets/images/button/RightArrow.svg"
                  color={colors.primary}
                  width={14}
                  height={24}
                />
              </button>
            )}
          </div>
          <Gap height={20} />
        </>
      )}
      {allDone ? (
        <div style={{ position: 'relative', ...centred, width: '100%' }}>
          <img
            src={assetUrl('assets/images/ticket/total_finish_and_star.svg')}
            alt=""
            width={180}
          />
          <div style={{ position: 'absolute', inset: 0, ...centred }}>
            <span style={{ width: 10 }} />
            <span style={bold20}>恭喜完成</span>
            <span style={{ width: 150, height: 120 }} />
            <span style={bold20}>{n}天計畫！</span>
          </div>
        </div>
      ) : (
        <div style={{ ...centred, gap: 10 }}>
          <button
            type="button"
            className="tm-plain-button"
            onClick={onReset}
            style={{
              width: w >= 30 ? w / 2 - 30 : 0,
              height: 60,
              borderRadius: 20,
              border: `2px solid ${colors.primary}`,
              color: colors.primary,
              fontSize: textSize(20),
            }}
          >
            回到起點
          </button>
          <button
            type="button"
            className="tm-plain-button"
            onClick={() => {
              // Works out the day at the moment of the tap, not at the last render, so a view left
              // open past midnight checks in the new day's lesson.
              const due = todayIndex(start, new Date());
              // Before the start or after the last day there is no lesson due, and the button does
              // nothing.
              const lesson = due >= 0 && due < n ? lessons[due] : undefined;
              if (lesson) onCheckIn(lesson);
            }}
            style={{
              width: w >= 30 ? w / 2 - 20 : 0,
              height: 60,
              borderRadius: 20,
              background: colors.primary,
              color: colors.white,
              fontSize: textSize(30),
              fontWeight: 700,
            }}
          >
            進站
          </button>
        </div>
      )}
      <Gap height={20} />
      <button
        type="button"
        className="tm-plain-button"
        onClick={onOpenActivity}
        style={{ color: colors.primary }}
      >
        查看活動詳情
      </button>
    </div>
  );
}
