import { appendFileSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, Result, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** Where colour-contrast findings are written: the Parts' own colours stay, so these only report. */
export const CONTRAST_REPORT = 'e2e/artifacts/axe-colour-contrast.txt';

const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

// A test may hold the page's clock, and axe finishes each rule on a timer of its own: inside axe
// a timer of no delay runs on the next turn of the event loop instead. Its timers with a delay
// only bound waits for frames and lookups that end first, so they never need to fire.
const INJECT = `(function (setTimeout, clearTimeout) {
${AXE_SOURCE}
})(function (callback) {
  var args = Array.prototype.slice.call(arguments, 2);
  if (arguments[1] > 0) return 0;
  var channel = new MessageChannel();
  channel.port1.onmessage = function () { callback.apply(null, args); };
  channel.port2.postMessage(null);
  return 0;
}, function () {});`;

const FAILING_IMPACTS = new Set(['serious', 'critical']);

/** Empties the contrast report; the browser tests' global set-up calls it once per run. */
export function resetContrastReport(): void {
  rmSync(CONTRAST_REPORT, { force: true });
}

const describe = (finding: Result) =>
  `${finding.id} (${finding.impact}): ${finding.help}\n${finding.nodes
    .map((node) => `    ${node.target.join(' ')}: ${node.failureSummary ?? ''}`)
    .join('\n')}`;

async function runAxe(page: Page): Promise<AxeResults> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(INJECT);
  const options: RunOptions = { iframes: false, resultTypes: ['violations'] };
  return page.evaluate(
    (runOptions) =>
      (
        window as unknown as {
          axe: { run(context: Document, options: RunOptions): Promise<AxeResults> };
        }
      ).axe.run(document, runOptions),
    options,
  );
}

/**
 * Runs axe on what the page shows now. A serious or critical finding fails the test; colour
 * contrast is written to the report instead.
 */
export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  const { violations } = await runAxe(page);
  const contrast = violations.filter((finding) => finding.id === 'color-contrast');
  if (contrast.length > 0) {
    mkdirSync('e2e/artifacts', { recursive: true });
    appendFileSync(CONTRAST_REPORT, `${screen}\n  ${contrast.map(describe).join('\n  ')}\n`);
  }
  const failing = violations.filter(
    (finding) => finding.id !== 'color-contrast' && FAILING_IMPACTS.has(finding.impact ?? ''),
  );
  expect(failing.map(describe), `accessibility of ${screen}`).toEqual([]);
}

/**
 * Checks the screen as shown, then each page that the open ones cover, shown alone in turn: every
 * page the test opened and did not close. Meant for the end of a test, as it leaves the pages so.
 */
export async function checkOpenScreens(page: Page, test: string): Promise<void> {
  await checkAccessibility(page, `${test}: the screen`);
  const covered = await page
    .locator('[data-route][hidden]')
    .evaluateAll((pages) => pages.map((element) => element.getAttribute('data-route') ?? ''));
  for (const [index, route] of covered.entries()) {
    await page.evaluate((shown) => {
      const pages = [...document.querySelectorAll<HTMLElement>('[data-route]')];
      pages.forEach((element, at) => {
        element.hidden = at !== shown;
        element.inert = at !== shown;
      });
      // Dialogs belong to the screen on top, which has been checked with them.
      document.querySelector<HTMLElement>('.tm-layer-dialogs')?.setAttribute('hidden', '');
      document.querySelector<HTMLElement>('.tm-layer-pages')?.removeAttribute('inert');
    }, index);
    await checkAccessibility(page, `${test}: ${route} under the top page`);
  }
}
