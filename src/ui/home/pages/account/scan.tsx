import { useRef } from 'react';
import { systemClock } from '#/platform/clock';
import { isWebAddress, openExternal } from '#/platform/open_external';
import type { ScannedCode } from '#/platform/qr_decoder';
import { TMAppBar } from '#/ui/custom_widgets/tm_app_bar';
import { QRView, type QRViewController } from '#/ui/home/pages/account/qr_view';
import { ScanResult, WebAddressQuestion } from '#/ui/home/pages/account/scan_dialogs';
import { readScannedText } from '#/ui/home/pages/account/scanned_text';
import { useBuildContext } from '#/ui/navigator/page_scope';
import { showFriendResult } from '#/ui/page_kit/friend_result';
import { colors, textSize } from '#/ui/theme';
import { ApiHelper, type ApiEnvelope } from '#/utils/api';
import { debugLog } from '#/utils/debug_log';
import { ToastUtils } from '#/utils/toast/toast';

export const UNREADABLE = '無法解析此QR Code';
export const NOT_STARTED = '本場次活動尚未開始！\n無法報名報到。';
/** A request that got no reply at all: the API client has shown nothing. */
export const NO_REPLY = '網路連線失敗，請稍後再試';
/** How long the friend-request dialog stays. */
export const FRIEND_DIALOG_SECONDS = 5;

/**
 * The camera page: reads check-in codes, friend codes and web addresses. One code is handled at
 * a time: the camera pauses on a code and reads again only once its outcome has been seen.
 */
export function Scan() {
  const context = useBuildContext();
  const controller = useRef<QRViewController>(undefined);
  const handling = useRef(false);

  const resume = () => {
    handling.current = false;
    controller.current?.resumeCamera();
  };

  const showScanToast = (text: string, success: boolean) =>
    ToastUtils.showFreeToast(context, <ScanResult text={text} success={success} />, {
      closeCallback: () => {
        debugLog('closeCallback');
        resume();
      },
    });

  const goFastReport = async (startTime: number, uuid: string) => {
    if (systemClock.now().getTime() < startTime) {
      void showScanToast(NOT_STARTED, false);
      return;
    }
    let reply: ApiEnvelope | undefined;
    try {
      reply = await ApiHelper().scanFastReport(context, uuid);
    } catch {
      void showScanToast(NO_REPLY, false);
      return;
    }
    // A refused token refresh, already reported by the API client.
    if (!reply) return resume();
    const message = reply.message ?? '';
    if (reply.status === 200) void showScanToast(`恭喜您！\n${message}`, true);
    else void showScanToast(`場次錯誤！\n${message}`, false);
  };

  const sendFriendRequest = async (payerNumber: string) => {
    let reply: ApiEnvelope | undefined;
    try {
      reply = await ApiHelper().sendFriendRequestWithPayerNumber(context, payerNumber);
      if (!reply) return resume();
    } catch {
      reply = { status: 0, message: NO_REPLY };
    }
    // Reading again only once the dialog has gone keeps a code still in view from being sent
    // over and over.
    await showFriendResult(context, reply, FRIEND_DIALOG_SECONDS);
    resume();
  };

  const askToOpen = (url: string) => {
    // The camera stays paused: to scan again, the user opens the page anew.
    if (!isWebAddress(url)) return;
    void ToastUtils.showCustomDialog(context, <WebAddressQuestion url={url} />, {
      negativeLabel: '取消',
      positiveLabel: '開啟',
      // Inside the tap, which the browser needs before it opens a page.
      positiveCallback: () => openExternal(url),
    });
  };

  const handleCode = (code: ScannedCode) => {
    if (handling.current) return;
    handling.current = true;
    debugLog(`Barcode Type: ${code.format}   Data: ${code.text}`);
    controller.current?.pauseCamera();
    const action = readScannedText(code.text);
    switch (action.kind) {
      case 'checkIn':
        return void goFastReport(action.startTime, action.uuid);
      case 'friend':
        return void sendFriendRequest(action.payerNumber);
      case 'web':
        return askToOpen(action.url);
      case 'unreadable':
        return void showScanToast(UNREADABLE, false);
    }
  };

  const onQRViewCreated = (created: QRViewController) => {
    controller.current = created;
    handling.current = false;
    created.listen(handleCode);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TMAppBar />
      <div style={{ flex: 4, minHeight: 0 }}>
        <QRView onQRViewCreated={onQRViewCreated} />
      </div>
      <div
        style={{
          flex: 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: colors.primary,
        }}
      >
        <p
          style={{
            margin: 0,
            color: colors.pageBackground,
            fontSize: textSize(20),
            fontWeight: 'bold',
            textAlign: 'center',
            whiteSpace: 'pre-line',
          }}
        >
          {'掃描行動條碼\n以使用其他功能'}
        </p>
      </div>
    </div>
  );
}
