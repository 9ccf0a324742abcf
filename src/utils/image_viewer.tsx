/*
 * Draws the open picture over the pages and turns gestures into calls on the viewer state. The
 * layer draws nothing while there is no view, and passes each horizontal pointer movement to
 * dragStep, which decides whether to turn. The close button, the backdrop and the back key all end
 * in viewer.close, so the viewer object, not the component, holds whether it is open.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useWatch } from '#/utils/change_notifier';
import { TMIconButton } from '#/ui/custom_widgets/tm_icon';
import type { AppNavigator } from '#/ui/navigator/navigator';
import { colors } from '#/ui/theme';
import { assetUrl } from '#/utils/image';
import { zoomUpViewer, type ZoomUpViewer } from '#/utils/image_viewer_state';
import '#/ui/custom_widgets/tm_controls.css';

/**
 * Reports the movement since the last pointer event, not since the press: going from 200 to 206 to
 * 218 gives steps of 6 and 12, and only the second exceeds the viewer's threshold of 10.
 */
function ViewerPicture({ url, onStep }: { url: string; onStep: (dx: number) => void }) {
  const [loaded, setLoaded] = useState(false);
  // Undefined while no pointer is down, which is how a mouse moving over the picture without a
  // press is ignored.
  const lastX = useRef<number | undefined>(undefined);
  const end = () => {
    lastX.current = undefined;
  };
  // The pan-y setting leaves vertical scrolling to the browser and horizontal movement to these
  // handlers.
  return (
    <div
      style={{ width: '100%', touchAction: 'pan-y', userSelect: 'none' }}
      onPointerDown={(event: PointerEvent<HTMLDivElement>) => {
        lastX.current = event.clientX;
        // Capture keeps moves and the release coming here after the pointer leaves the picture;
        // the optional call covers environments without the method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={(event) => {
        if (lastX.current === undefined) return;
        const dx = event.clientX - lastX.current;
        lastX.current = event.clientX;
        onStep(dx);
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      {!loaded && (
        <img
          src={assetUrl('assets/images/common/loading.gif')}
          alt=""
          draggable={false}
          style={{ display: 'block', width: '100%', aspectRatio: '1', objectFit: 'cover' }}
        />
      )}
      <img
        src={url}
        alt=""
        draggable={false}
        onLoad={() => setLoaded(true)}
        style={{ display: loaded ? 'block' : 'none', width: '100%' }}
      />
    </div>
  );
}

interface Props {
  navigator: AppNavigator;
  viewer?: ZoomUpViewer;
}

/** The full-screen picture viewer, above the pages; the back key closes it. */
export function ZoomUpImagesLayer({ navigator, viewer = zoomUpViewer }: Props) {
  useWatch(viewer);
  const view = viewer.current;
  const open = view !== undefined;
  // Back presses are intercepted only while open, and the returned function is the effect's
  // cleanup. Depending on `open` rather than the view keeps the registration when only the index
  // changes.
  useEffect(
    () => (open ? navigator.interceptBack(() => viewer.close()) : undefined),
    [open, navigator, viewer],
  );
  // Must stay below the hooks, which React needs to run on every render.
  if (!view) return null;
  // Also the picture's key: a new address starts again with the loading image, an equal one keeps
  // the loaded picture.
  const url = view.urls[view.index] ?? '';
  const close = () => viewer.close();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <button
        type="button"
        className="tm-plain-button"
        aria-hidden="true"
        tabIndex={-1}
        onClick={close}
        style={{ position: 'absolute', inset: 0, background: '#0000008A' }}
      />
      <div
        role="dialog"
        aria-modal="true"
        aria-label={`圖片 ${view.index + 1} / ${view.urls.length}`}
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          width: '100%',
          maxHeight: '100%',
          overflow: 'auto',
          background: `${colors.white}4D`,
        }}
      >
        <TMIconButton name="close" label="關閉" color={colors.text} onTap={close} />
        <ViewerPicture key={url} url={url} onStep={(dx) => viewer.dragStep(dx)} />
      </div>
    </div>
  );
}
