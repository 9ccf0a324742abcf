import type { Page } from 'playwright-core';

const STEPS = 8;

/**
 * Drags with the mouse, from and to points given as [x, y]. The press, the moves and the release
 * go to the browser in one batch: sent one by one, a busy machine can leave a gap before the
 * release long enough for the drag to count as having stood still.
 */
export async function drag(page: Page, from: [number, number], to: [number, number]) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', step: number) => {
    const at = (i: 0 | 1) => from[i] + ((to[i] - from[i]) * step) / STEPS;
    return cdp.send('Input.dispatchMouseEvent', {
      type,
      x: at(0),
      y: at(1),
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: type === 'mouseMoved' ? 0 : 1,
    });
  };
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: from[0], y: from[1] });
  const sent = [send('mousePressed', 0)];
  for (let step = 1; step <= STEPS; step++) sent.push(send('mouseMoved', step));
  sent.push(send('mouseReleased', STEPS));
  await Promise.all(sent);
  await cdp.detach();
}
