import type { Page } from 'playwright-core';

/** Drags with the mouse, from and to points given as [x, y]. */
export async function drag(page: Page, from: [number, number], to: [number, number]) {
  const { mouse } = page;
  await mouse.move(...from);
  await mouse.down();
  await mouse.move(...to, { steps: 8 });
  await mouse.up();
}
