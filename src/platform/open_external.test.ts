/*
 * Checks which addresses reach `window.open`, and that `openExternal` follows whichever
 * implementation is swapped in. Each test replaces `window.open` with a spy, so no window opens,
 * and restores it at the end.
 */
import { browserExternalLinks, openExternal, setExternalLinks } from '#/platform/open_external';
import { FakeExternalLinks } from '#/platform/open_external_fake';

describe('browserExternalLinks', () => {
  it.each(['https://qinghe.tw/about?p=1', 'http://example.org'])(
    'opens %s in a new browsing context that cannot reach the app',
    (url) => {
      // With `noopener` the real call returns null even on success, so the result must not depend
      // on it.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      expect(browserExternalLinks.openExternal(url)).toBe(true);
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
      open.mockRestore();
    },
  );

  // The address without a scheme fails to parse; those with other schemes parse but are refused by
  // protocol.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>1</script>',
    'file:///etc/passwd',
    'mailto:info@qinghe.tw',
    'www.qinghe.tw',
    '',
  ])('refuses %j and opens nothing', (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(browserExternalLinks.openExternal(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });
});

describe('openExternal', () => {
  it('goes through the implementation in place until it is put back', () => {
    const fake = new FakeExternalLinks();
    const restore = setExternalLinks(fake);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openExternal('https://qinghe.tw');
    restore();
    openExternal('https://qinghe.tw/after');
    expect(fake.opened).toEqual(['https://qinghe.tw']);
    // The one call is for the second address, after `restore()`.
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });
});
