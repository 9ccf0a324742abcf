/*
 * Drives the real link receiver through jsdom's address, document clicks and a hand-made launch
 * queue. Each test sets up its source, calls `receive`, and compares the addresses heard. The page
 * address must be set before `receive`, because the receiver reads it once, on start.
 */
import { BrowserIncomingLinks } from '#/platform/incoming_links';

const stops: (() => void)[] = [];

/** Links received the browser's way until the test ends. */
function receive(): { heard: string[] } {
  // A new instance for each call, since `start` does its work only once per instance.
  const links = new BrowserIncomingLinks();
  // Starting before listening makes the opening link wait in the inbox, and `listen` then delivers
  // it at once.
  stops.push(links.start(isAppLink));
  const heard: string[] = [];
  links.listen((url) => heard.push(url.href));
  return { heard };
}

const isAppLink = (url: URL) =>
  url.origin === location.origin && url.pathname === '/activity/detail';

function anchor(href: string): HTMLAnchorElement {
  const link = document.createElement('a');
  link.href = href;
  document.body.append(link);
  return link;
}

afterEach(() => {
  // `splice(0)` empties the list as it hands the stops over. A receiver left running would still
  // hear clicks on the document and prevent them first, and the next test's receiver ignores a
  // click already prevented.
  stops.splice(0).forEach((stop) => stop());
  history.replaceState(null, '', '/');
  document.body.replaceChildren();
  delete (window as { launchQueue?: unknown }).launchQueue;
});

describe('the browser’s incoming links', () => {
  it('keeps the link the page was opened at until someone listens, and clears the address', () => {
    history.replaceState(null, '', '/activity/detail?id=12');
    const { heard } = receive();
    expect(location.pathname).toBe('/');
    expect(heard).toEqual([`${location.origin}/activity/detail?id=12`]);
  });

  it('leaves an address that is no link of the app as it is', () => {
    history.replaceState(null, '', '/elsewhere');
    const { heard } = receive();
    expect([location.pathname, heard]).toEqual(['/elsewhere', []]);
  });

  it.each([
    ['a plain click on a link of the app', '/activity/detail?id=3', {}, true],
    ['a click that asks for a new tab', '/activity/detail?id=3', { ctrlKey: true }, false],
    ['a click on another link', '/ticket/list', {}, false],
    ['a click on another site', 'https://elsewhere.example/activity/detail?id=3', {}, false],
  ])('takes %s: %s', (_case, href, keys, taken) => {
    const { heard } = receive();
    const link = anchor(href);
    // The click must bubble to reach the listener on the document, and be cancelable for
    // `preventDefault` to show in `defaultPrevented`.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, ...keys });
    link.dispatchEvent(event);
    expect(heard.length === 1).toBe(taken);
    expect(event.defaultPrevented).toBe(taken);
  });

  it('takes a launch of the installed app, and only with a link of the app', () => {
    let consumer: (params: { targetURL?: string }) => void = () => undefined;
    (window as { launchQueue?: unknown }).launchQueue = {
      setConsumer: (f: typeof consumer) => (consumer = f),
    };
    const { heard } = receive();
    consumer({ targetURL: `${location.origin}/activity/detail?id=4` });
    // The root path fails `isAppLink`, and the empty launch below has no address to parse, so
    // neither is heard.
    consumer({ targetURL: `${location.origin}/` });
    consumer({});
    expect(heard).toEqual([`${location.origin}/activity/detail?id=4`]);
  });
});
