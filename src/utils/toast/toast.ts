import { createContext, useContext, type ReactNode } from 'react';
import { ChangeNotifier } from '#/utils/change_notifier';
import { BannerQueue } from '#/utils/toast/banner_queue';

/**
 * The calling page's `BuildContext` (`useBuildContext()`); only whether the page is still open
 * is read.
 */
export interface ScreenContext {
  readonly mounted: boolean;
}

/** How long one snackbar stays on screen. */
export const SNACKBAR_MS = 4000;

export interface Snackbar {
  readonly id: number;
  readonly text: string;
}

/** The app-wide snackbar area: one snackbar at a time, the others wait their turn in order. */
export class SnackbarQueue extends ChangeNotifier {
  private shown: Snackbar | undefined;
  private readonly waiting: string[] = [];
  private nextId = 1;

  get current(): Snackbar | undefined {
    return this.shown;
  }

  show(text: string): void {
    this.waiting.push(text);
    if (!this.shown) this.advance();
  }

  private advance(): void {
    const text = this.waiting.shift();
    this.shown = text === undefined ? undefined : { id: this.nextId++, text };
    this.notifyListeners();
    if (this.shown) setTimeout(() => this.advance(), SNACKBAR_MS);
  }
}

export interface CustomDialogOptions {
  positiveLabel?: string;
  positiveCallback?: () => void;
  negativeLabel?: string;
  negativeCallback?: () => void;
  /** A tap outside (or the back key) closes the dialog without a callback; default true. */
  barrierDismissible?: boolean;
}

/** What a dialog shows; the dialog layer draws each kind. */
export type DialogSpec =
  | { readonly kind: 'timed'; readonly color: string; readonly content: ReactNode }
  | { readonly kind: 'free'; readonly content: ReactNode }
  | {
      readonly kind: 'buttons';
      readonly content: ReactNode;
      readonly positive?: DialogAction;
      readonly negative?: DialogAction;
    }
  | {
      /** A white card whose content draws its own buttons with the press it is handed. */
      readonly kind: 'custom';
      readonly build: (press: (action: DialogAction) => void) => ReactNode;
      /** The card's colour; white when not given. */
      readonly background?: string;
    }
  | {
      /**
       * A white sheet `top` below the screen's top edge, 12 from its sides, that slides down as
       * it opens above a light barrier; its content names it with `useDialogLabelId`.
       */
      readonly kind: 'top';
      readonly top: number;
      readonly content: ReactNode;
    }
  | {
      readonly kind: 'pictureSource';
      readonly gallery: DialogAction;
      readonly camera: DialogAction;
      readonly remove: DialogAction;
    };

export interface DialogAction {
  readonly label: string;
  readonly callback: (() => void) | undefined;
}

export interface OpenDialog {
  readonly id: number;
  readonly spec: DialogSpec;
  readonly barrierDismissible: boolean;
}

/** The open dialogs, newest last; each counts as the top entry for the back key while open. */
export class DialogStack extends ChangeNotifier {
  private open: OpenDialog[] = [];
  private readonly settle = new Map<number, () => void>();
  private nextId = 1;

  get entries(): readonly OpenDialog[] {
    return this.open;
  }

  /** Opens a dialog; `closed` settles when it closes, in whatever way. */
  show(spec: DialogSpec, barrierDismissible: boolean): { id: number; closed: Promise<void> } {
    const id = this.nextId++;
    const closed = new Promise<void>((resolve) => this.settle.set(id, resolve));
    this.open = [...this.open, { id, spec, barrierDismissible }];
    this.notifyListeners();
    return { id, closed };
  }

  /** Closes the dialog; one that has closed already is left alone. */
  close(id: number): void {
    const resolve = this.settle.get(id);
    if (!resolve) return;
    this.settle.delete(id);
    this.open = this.open.filter((entry) => entry.id !== id);
    this.notifyListeners();
    resolve();
  }

  /** A button of the dialog: its callback runs first, unawaited, then the dialog closes. */
  press(id: number, action: DialogAction): void {
    action.callback?.();
    this.close(id);
  }
}

/** Closes the dialog it is drawn in, for a link inside a dialog's content; no callback runs. */
export const DialogCloseContext = createContext<() => void>(() => undefined);

export function useCloseDialog(): () => void {
  return useContext(DialogCloseContext);
}

/** The id of the element that names the dialog it is drawn in: its title, or else its text. */
export const DialogLabelContext = createContext<string | undefined>(undefined);

/** For a dialog that lays out its own content: put this id on its title or its text. */
export function useDialogLabelId(): string | undefined {
  return useContext(DialogLabelContext);
}

const present = (label: string | undefined): label is string => !!label;

/**
 * The toolbox for telling the user something. The snackbar belongs to the app, not to a page:
 * one asked for by a page that has closed meanwhile (a reply that came late) is still shown, so
 * no failure goes unreported. A dialog of a page that has closed is not opened: its buttons
 * would act on a page that is gone.
 */
export function makeToastUtils(
  snackbars: SnackbarQueue,
  dialogs: DialogStack,
  banners: BannerQueue = new BannerQueue(),
) {
  const open = (context: ScreenContext, spec: DialogSpec, barrierDismissible = true) =>
    context.mounted ? dialogs.show(spec, barrierDismissible) : undefined;

  return {
    /** A snackbar; it waits until the one on screen has gone. */
    toast: (_context: ScreenContext, text: string): void => snackbars.show(text),

    /** A dialog in the given colour that closes itself after `seconds`. */
    toast2: (context: ScreenContext, color: string, content: ReactNode, seconds: number) => {
      const shown = open(context, { kind: 'timed', color, content });
      if (!shown) return Promise.resolve();
      const timer = setTimeout(() => dialogs.close(shown.id), seconds * 1000);
      return shown.closed.then(() => clearTimeout(timer));
    },

    /** A light dialog around any content; `closeCallback` runs once it has closed. */
    showFreeToast: (
      context: ScreenContext,
      content: ReactNode,
      { closeCallback }: { closeCallback?: () => void } = {},
    ) => {
      const shown = open(context, { kind: 'free', content });
      if (!shown) return Promise.resolve();
      return shown.closed.then(() => closeCallback?.());
    },

    /** A dialog with up to two buttons; a button shows only for a label that is not empty. */
    showCustomDialog(
      context: ScreenContext,
      content: ReactNode,
      options: CustomDialogOptions = {},
    ) {
      const { positiveLabel, negativeLabel, barrierDismissible = true } = options;
      const spec: DialogSpec = {
        kind: 'buttons',
        content,
        positive: present(positiveLabel)
          ? { label: positiveLabel, callback: options.positiveCallback }
          : undefined,
        negative: present(negativeLabel)
          ? { label: negativeLabel, callback: options.negativeCallback }
          : undefined,
      };
      return open(context, spec, barrierDismissible)?.closed ?? Promise.resolve();
    },

    /** The picture-source dialog: gallery, camera and, below them, deleting the picture. */
    showCustomDialogThree: (
      context: ScreenContext,
      deleteCallback: () => void,
      galleryCallback: () => void,
      cameraCallback: () => void,
    ) => {
      const spec: DialogSpec = {
        kind: 'pictureSource',
        gallery: { label: '圖庫', callback: galleryCallback },
        camera: { label: '拍照', callback: cameraCallback },
        remove: { label: '刪除圖片', callback: deleteCallback },
      };
      return open(context, spec)?.closed ?? Promise.resolve();
    },

    /** A white dialog whose content lays out its own buttons; a press runs its callback, then closes. */
    showDialog: (
      context: ScreenContext,
      build: (press: (action: DialogAction) => void) => ReactNode,
      {
        barrierDismissible = true,
        background,
      }: { barrierDismissible?: boolean; background?: string } = {},
    ) =>
      open(context, { kind: 'custom', build, background }, barrierDismissible)?.closed ??
      Promise.resolve(),

    /**
     * A sheet at the top of the screen, closed by a tap outside; the handle closes it too and
     * tells when it has closed. Undefined when the page has closed.
     */
    showTopSheet: (context: ScreenContext, top: number, content: ReactNode) => {
      const shown = open(context, { kind: 'top', top, content });
      return shown && { close: () => dialogs.close(shown.id), closed: shown.closed };
    },

    /** Queues the in-app banner of a notification; banners show one after another. */
    toastNotification: (title: string, content: string): void =>
      banners.toastNotification(title, content),

    /** One step of the banner queue. */
    _checkNotificationAndSend: (): void => banners._checkNotificationAndSend(),
  };
}

export type ToastUtilsType = ReturnType<typeof makeToastUtils>;

/**
 * The app's one snackbar area, dialog stack and banner queue, drawn by the root view; the entry
 * point connects the banner queue to the banner model.
 */
export const appSnackbars = new SnackbarQueue();
export const appDialogs = new DialogStack();
export const appBanners = new BannerQueue();

export const ToastUtils: ToastUtilsType = makeToastUtils(appSnackbars, appDialogs, appBanners);
