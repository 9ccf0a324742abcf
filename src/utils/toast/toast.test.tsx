import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AppNavigator } from '#/ui/navigator/navigator';
import { ScreenSizeContext } from '#/ui/theme';
import {
  DialogStack,
  makeToastUtils,
  SNACKBAR_MS,
  SnackbarQueue,
  useDialogLabelId,
  type ToastUtilsType,
} from '#/utils/toast/toast';
import { DialogLayer, SnackbarLayer } from '#/utils/toast/toast_layers';

const open = { mounted: true };
const closed = { mounted: false };

function renderLayers(width = 360) {
  const snackbars = new SnackbarQueue();
  const dialogs = new DialogStack();
  const navigator = new AppNavigator('/home');
  render(
    <ScreenSizeContext value={{ width, height: 640 }}>
      <DialogLayer navigator={navigator} dialogs={dialogs} />
      <SnackbarLayer snackbars={snackbars} />
    </ScreenSizeContext>,
  );
  const utils = makeToastUtils(snackbars, dialogs);
  return { utils, navigator, dialogs };
}

const button = (name: string) => screen.getByRole('button', { name });
const widthOf = (name: string) => button(name).style.width;
const tapOutside = () => fireEvent.click(screen.getAllByRole('button', { name: '關閉' }).at(-1)!);
const snackbar = () => screen.getByRole('status').textContent;

afterEach(() => vi.useRealTimers());

describe('dialog sizes on a 360-wide screen (unit 57.6)', () => {
  it('gives the main button 2u + 12 and the secondary u + 12, secondary on the left', () => {
    const { utils } = renderLayers();
    act(() => {
      void utils.showCustomDialog(open, <p>確定要登出嗎？</p>, {
        positiveLabel: '確定',
        negativeLabel: '取消',
      });
    });
    expect([widthOf('取消'), widthOf('確定')]).toEqual(['69.6px', '127.2px']);
    const row = button('確定').parentElement!;
    expect(
      within(row)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['取消', '確定']);
  });

  it('lines the "刪除圖片" box up with the row above it', () => {
    const { utils } = renderLayers();
    act(() => {
      void utils.showCustomDialogThree(open, vi.fn(), vi.fn(), vi.fn());
    });
    expect(screen.getByText('請選擇圖片的來源')).toBeInTheDocument();
    expect([widthOf('圖庫'), widthOf('拍照'), widthOf('刪除圖片')]).toEqual([
      '127.2px',
      '69.6px',
      '208.8px',
    ]);
  });
});

function OwnLayout() {
  return (
    <>
      <h2 id={useDialogLabelId()}>你確定要退出嗎？</h2>
      <button type="button">退出</button>
    </>
  );
}

describe('the name of every dialog', () => {
  it.each<[string, (utils: ToastUtilsType) => unknown, string]>([
    [
      'a dialog with buttons: its text, not its buttons',
      (utils) =>
        utils.showCustomDialog(open, <p>確定要登出嗎？</p>, {
          positiveLabel: '確定',
          negativeLabel: '取消',
        }),
      '確定要登出嗎？',
    ],
    [
      'a timed dialog',
      (utils) => utils.toast2(open, '#FFFFFF', <p>已送出好友邀請</p>, 5),
      '已送出好友邀請',
    ],
    [
      'a light dialog',
      (utils) => utils.showFreeToast(open, <p>掃碼加入 晴光小組</p>),
      '掃碼加入 晴光小組',
    ],
    [
      'the picture-source dialog',
      (utils) => utils.showCustomDialogThree(open, vi.fn(), vi.fn(), vi.fn()),
      '請選擇圖片的來源',
    ],
    [
      'a dialog of its own layout: its title',
      (utils) => utils.showDialog(open, () => <OwnLayout />),
      '你確定要退出嗎？',
    ],
  ])('%s', (_case, show, name) => {
    const { utils } = renderLayers();
    act(() => void show(utils));
    expect(screen.getByRole('dialog')).toHaveAccessibleName(name);
  });
});

describe('showCustomDialog', () => {
  it.each([
    ['only a main label', { positiveLabel: '確認' }, ['確認']],
    ['only a secondary label', { negativeLabel: '取消' }, ['取消']],
    ['empty labels', { positiveLabel: '', negativeLabel: '' }, []],
  ])('with %s shows just those buttons', (_case, options, labels) => {
    const { utils } = renderLayers();
    act(() => {
      void utils.showCustomDialog(open, <p>內容</p>, options);
    });
    const dialog = screen.getByRole('dialog');
    expect(
      within(dialog)
        .queryAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(labels);
  });

  it('runs a button’s callback, then closes; a tap outside closes without a callback', async () => {
    const { utils } = renderLayers();
    const positiveCallback = vi.fn(() => expect(screen.getByRole('dialog')).toBeInTheDocument());
    const negativeCallback = vi.fn();
    const options = {
      positiveLabel: '確定',
      positiveCallback,
      negativeLabel: '取消',
      negativeCallback,
    };
    let closing: Promise<void> = Promise.resolve();
    act(() => {
      closing = utils.showCustomDialog(open, <p>內容</p>, options);
    });
    fireEvent.click(button('確定'));
    await closing;
    expect(positiveCallback).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    act(() => {
      void utils.showCustomDialog(open, <p>內容</p>, options);
    });
    tapOutside();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(negativeCallback).not.toHaveBeenCalled();
  });

  it('is left only through its buttons when the barrier does not dismiss it', async () => {
    const { utils, navigator } = renderLayers();
    void navigator.pushNamed('/common_qa');
    act(() => {
      void utils.showCustomDialog(open, <p>請更新</p>, {
        positiveLabel: '更新',
        barrierDismissible: false,
      });
    });
    expect(screen.queryByRole('button', { name: '關閉' })).not.toBeInTheDocument();
    await act(() => navigator.handleBack());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/home', '/common_qa']);
    fireEvent.click(button('更新'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('the back key', () => {
  it('closes the top dialog only, and the page stays', async () => {
    const { utils, navigator } = renderLayers();
    void navigator.pushNamed('/common_qa');
    act(() => {
      void utils.showFreeToast(open, <p>第一個</p>);
      void utils.showFreeToast(open, <p>第二個</p>);
    });
    await act(() => navigator.handleBack());
    expect(screen.getByText('第一個')).toBeInTheDocument();
    expect(screen.queryByText('第二個')).not.toBeInTheDocument();
    await act(() => navigator.handleBack());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(navigator.entries).toHaveLength(2);
    await act(() => navigator.handleBack());
    expect(navigator.entries).toHaveLength(1);
  });
});

describe('toast2', () => {
  it('closes itself after its seconds', async () => {
    vi.useFakeTimers();
    const { utils } = renderLayers();
    act(() => {
      void utils.toast2(open, '#FFF2C3', <p>已送出好友邀請</p>, 5);
    });
    await act(() => vi.advanceTimersByTimeAsync(4999));
    expect(screen.getByText('已送出好友邀請')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('closes nothing when its time comes after the user closed it', async () => {
    vi.useFakeTimers();
    const { utils } = renderLayers();
    act(() => {
      void utils.toast2(open, '#FFFFFF', <p>連續 3 天</p>, 1);
    });
    tapOutside();
    act(() => {
      void utils.showFreeToast(open, <p>另一個</p>);
    });
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('另一個')).toBeInTheDocument();
  });
});

describe('showFreeToast', () => {
  it.each([
    ['a tap outside', tapOutside],
    ['a button of its content', () => fireEvent.click(button('好'))],
  ])('runs closeCallback once when closed by %s', async (_case, close) => {
    const { utils, dialogs } = renderLayers();
    const closeCallback = vi.fn();
    let closing: Promise<void> = Promise.resolve();
    act(() => {
      closing = utils.showFreeToast(
        open,
        <button type="button" onClick={() => dialogs.close(dialogs.entries[0]!.id)}>
          好
        </button>,
        { closeCallback },
      );
    });
    act(() => {
      close();
    });
    await closing;
    expect(closeCallback).toHaveBeenCalledTimes(1);
  });
});

describe('toast', () => {
  it('queues snackbars one after another, each for the standard time', async () => {
    vi.useFakeTimers();
    const { utils } = renderLayers();
    act(() => {
      utils.toast(open, '更新成功');
      utils.toast(open, '請先登入');
    });
    expect(snackbar()).toBe('更新成功');
    await act(() => vi.advanceTimersByTimeAsync(SNACKBAR_MS - 1));
    expect(snackbar()).toBe('更新成功');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(snackbar()).toBe('請先登入');
    await act(() => vi.advanceTimersByTimeAsync(SNACKBAR_MS));
    expect(snackbar()).toBe('');
  });

  it('still shows a snackbar for a page that has closed, but opens no dialog for it', async () => {
    const { utils } = renderLayers();
    let dialog: Promise<void> = Promise.resolve();
    act(() => {
      utils.toast(closed, '伺服器發生錯誤，請稍後再試');
      dialog = utils.showCustomDialog(closed, <p>確定？</p>, { positiveLabel: '確定' });
    });
    expect(snackbar()).toBe('伺服器發生錯誤，請稍後再試');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await expect(dialog).resolves.toBeUndefined();
  });
});
