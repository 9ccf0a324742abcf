/*
 * Holds the app's main tabs and connects outside events to the navigator. Choosing a tab sets an
 * index and a visit number; the index finds the page, made during render if it is not there yet,
 * and the two together form the key that mounts it afresh. Effects start the link and notification
 * services and keep the status bar's colour in step with the tab. The back key asks before
 * leaving.
 */
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { leaveApp } from '#/platform/back_key';
import {
  browserScreenInsets,
  setStatusBarColor,
  type ScreenInsets,
} from '#/platform/screen_insets';
import { HOME_TABS, type HomeTab } from '#/ui/home/home_tabs';
import { TabIcon } from '#/ui/home/tab_icons';
import { useBackHandler, useBuildContext, useNavigator } from '#/ui/navigator/page_scope';
import { LINK_ROUTES, PUSH_KINDS, type RouteCall } from '#/ui/routes';
import { colors, textSize, useScreenUnit } from '#/ui/theme';
import { debugLog } from '#/utils/debug_log';
import { DynamicLinks, type DynamicLinksService } from '#/utils/dynamic_links';
import { TamselFirebase, type TamselFirebaseService } from '#/utils/firebase';
import { DialogButton } from '#/utils/toast/dialog_parts';
import { ToastUtils, useDialogLabelId, type DialogAction } from '#/utils/toast/toast';
import '#/ui/home/home.css';

/** "你確定要退出嗎？" with "取消" and "退出". */
function ExitDialog({
  press,
  onExit,
}: {
  /**
   * Both buttons report through this, handing over their action; 取消 carries no callback, so
   * closing is all it does.
   */
  press: (action: DialogAction) => void;
  /**
   * Only notes the choice. The app is left later, once the dialog's promise has settled.
   */
  onExit: () => void;
}) {
  const unit = useScreenUnit();
  const labelId = useDialogLabelId();
  return (
    <>
      <p
        id={labelId}
        className="tm-dialog-text"
        style={{ padding: '10px 14px', color: colors.text, fontSize: textSize(20) }}
      >
        你確定要退出嗎？
      </p>
      <div className="tm-dialog-row" style={{ padding: '20px 24px' }}>
        <DialogButton
          action={{ label: '取消', callback: undefined }}
          width={unit + 12}
          main={false}
          onPress={press}
        />
        <DialogButton
          action={{ label: '退出', callback: onExit }}
          width={2 * unit + 12}
          main
          onPress={press}
        />
      </div>
    </>
  );
}

export interface HomeProps {
  tabs?: readonly HomeTab[];
  insets?: ScreenInsets;
  exit?: () => void;
  /**
   * This and `dynamicLinks` are called inside an effect that depends on them, so pass functions
   * that stay the same between renders, or the services are started again.
   */
  firebase?: () => TamselFirebaseService;
  dynamicLinks?: () => DynamicLinksService;
}

/**
 * The home shell: five tabs under a bottom bar. A tab's page is made on its first visit and kept,
 * but only the chosen tab is drawn, and it starts afresh each time it is chosen again.
 */
export function Home({
  tabs = HOME_TABS,
  insets = browserScreenInsets,
  exit = leaveApp,
  firebase = TamselFirebase,
  dynamicLinks = DynamicLinks,
}: HomeProps) {
  const navigator = useNavigator();
  const context = useBuildContext();
  // One object, so that index and visit change together. Going from tab 0 to tab 2 and back gives
  // the keys 0:0, 2:1 and 0:2; the last differs from the first, so the page starts afresh.
  const [{ index, visit }, setChosen] = useState({ index: 0, visit: 0 });
  // Indexed by tab, with gaps for tabs not visited yet; a gap reads as undefined, which is what
  // asks for the page to be made.
  const [pages, setPages] = useState<readonly ReactNode[]>([]);
  // Kept pages hold on to the `choose` of the render that made them. It still works later because
  // it reads the current choice from the updater and not from its closure. Returning the same
  // object for the chosen tab leaves the state unchanged.
  const choose = (next: number) =>
    setChosen((chosen) =>
      chosen.index === next ? chosen : { index: next, visit: chosen.visit + 1 },
    );

  // _buildPage: a tab's page is made once, with what the shell has when it is first chosen.
  if (pages[index] === undefined) {
    // Read only here: reading the inset makes the browser work out the page's styles at once.
    const topInset = insets.top();
    debugLog(`paddingTopHeight:${topInset}`);
    // `make` must not return undefined: the slot would still look empty and each render would set
    // state again until React gives up. Null is fine.
    const page = tabs[index]?.make({ context, onGoPoints: () => choose(1), topInset });
    // Setting state during render makes React render again at once, before the children are drawn.
    // The check keeps the first page if the slot has been filled meanwhile, and the copy leaves
    // the old array untouched.
    setPages((made) => {
      if (made[index] !== undefined) return made;
      const next = [...made];
      next[index] = page;
      return next;
    });
  }

  // Links and opened notifications end in the same `navigate`, so both put their page on top of
  // the shell.
  useEffect(() => {
    const navigate = (route: RouteCall) => void navigator.open(route);
    void dynamicLinks().initDynamicLinks(context, LINK_ROUTES, navigate);
    firebase().openMessage(context, PUSH_KINDS, navigate);
  }, [navigator, context, dynamicLinks, firebase]);

  const underStatusBar = tabs[index]?.underStatusBar === true;
  // Depends on the flag and not on the index, so moving between two tabs of the same kind does not
  // set the colour again.
  useEffect(() => {
    setStatusBarColor(underStatusBar ? colors.pageBackground : colors.primary);
  }, [underStatusBar]);

  useBackHandler(() => {
    debugLog('is exit?');
    // Starts false for each press of the back key, so any way of closing the dialog other than 退出
    // keeps the app open.
    let leave = false;
    const onExit = () => (leave = true);
    void ToastUtils.showDialog(context, (press) => <ExitDialog press={press} onExit={onExit} />)
      // A tap outside counts as "取消".
      .then(() => leave && exit());
    // Answered at once, before the user has chosen; leaving happens only through `exit` above.
    return false;
  });

  return (
    <div
      className="tm-home"
      style={{ background: colors.primary }}
      data-under-status-bar={underStatusBar || undefined}
    >
      <div className="tm-home-body" style={{ background: colors.pageBackground }}>
        <Fragment key={`${index}:${visit}`}>{pages[index]}</Fragment>
      </div>
      <div
        className="tm-home-bar"
        role="tablist"
        aria-label="主選單"
        style={{ background: colors.pageBackground }}
      >
        {tabs.map((tab, i) => {
          const chosen = i === index;
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={chosen}
              className="tm-home-tab"
              style={{ color: chosen ? colors.primary : colors.textMid }}
              onClick={() => choose(i)}
            >
              <TabIcon name={tab.icon} size={chosen ? 30 : 24} />
              <span
                style={{
                  fontSize: textSize(14),
                  fontWeight: chosen ? 700 : 400,
                  lineHeight: chosen ? 1.3333 : 1.3125,
                }}
              >
                {tab.label}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
