/*
 * Renders both text controls into jsdom and checks which pieces become tappable, what a tap does
 * and that the rest stays plain text. A fake for external links is installed before each test, so
 * a tapped address is recorded in its opened list instead of leaving the page. Seeks are caught by
 * mock functions handed in as the video controller or attached to the background player. The
 * tappable helper reads links and buttons from the whole document in drawing order, so a test that
 * renders twice must unmount the first view.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setExternalLinks } from '#/platform/open_external';
import { FakeExternalLinks } from '#/platform/open_external_fake';
import type { VideoController } from '#/platform/video_controller';
import { BackgroundPlayer } from '#/state/background_player';
import { TMLinkText, TMTimeSeekAndLinkText } from '#/ui/custom_widgets/tm_link_text';

const PLAIN = { color: '#505050' };
const LINK = { textDecoration: 'underline' };
const TIME = { fontWeight: 700 };

/**
 * Renewed before each test, so the list of opened addresses starts empty and one test's taps can't
 * show up in the next.
 */
let links: FakeExternalLinks;
let restore: () => void;
beforeEach(() => {
  links = new FakeExternalLinks();
  restore = setExternalLinks(links);
});
// Setting the fake hands back the function that undoes it; without this call the replacement would
// outlast the test.
afterEach(() => restore());

/** The tappable pieces of the drawn text, in order. */
const tappable = () =>
  [...document.querySelectorAll('a, button')].map((element) => element.textContent);

describe('TMLinkText', () => {
  // An address runs on while characters belong to the ASCII set of the pattern. A comma or full
  // stop is in that set and stays in the link, while 。, a bracket or a space ends it. The scheme
  // must be lower-case http or https, so the last row yields no link.
  it.each([
    ['報名請洽 02-1234-5678', []],
    ['https://qinghe.tw/a 與 http://x.tw', ['https://qinghe.tw/a', 'http://x.tw']],
    ['詳見https://qinghe.tw/a?b=1&c=2。謝謝', ['https://qinghe.tw/a?b=1&c=2']],
    [
      '網址 https://qinghe.tw/a, 或 https://qinghe.tw/b.',
      ['https://qinghe.tw/a,', 'https://qinghe.tw/b.'],
    ],
    [
      '(https://qinghe.tw/a) 「https://qinghe.tw/b」',
      ['https://qinghe.tw/a', 'https://qinghe.tw/b'],
    ],
    ['HTTP://QINGHE.TW 與 ftp://qinghe.tw', []],
  ])('in %j makes these addresses tappable: %j', (text, addresses) => {
    const { container } = render(<TMLinkText text={text} normalStyle={PLAIN} linkStyle={LINK} />);
    expect(tappable()).toEqual(addresses);
    // Whitespace is compared as it stands, which shows that cutting the text loses no characters
    // between the pieces.
    expect(container).toHaveTextContent(text, { normalizeWhitespace: false });
  });

  it('opens a tapped address outside the app, the full stop after it included', async () => {
    render(<TMLinkText text="https://qinghe.tw/faq.請看" normalStyle={PLAIN} linkStyle={LINK} />);
    const link = screen.getByRole('link', { name: 'https://qinghe.tw/faq.' });
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    await userEvent.click(link);
    expect(links.opened).toEqual(['https://qinghe.tw/faq.']);
  });

  it('shows the new text when it is given another one', () => {
    const { rerender } = render(
      <TMLinkText text="舊公告 https://qinghe.tw/old" normalStyle={PLAIN} linkStyle={LINK} />,
    );
    // Rerendering keeps the mounted component, so this fails if the split of the first text is
    // held on to.
    rerender(
      <TMLinkText text="新公告 https://qinghe.tw/new" normalStyle={PLAIN} linkStyle={LINK} />,
    );
    expect(screen.getByText(/新公告/)).toBeInTheDocument();
    expect(tappable()).toEqual(['https://qinghe.tw/new']);
  });

  it('draws nothing for an empty text', () => {
    const { container } = render(<TMLinkText text="" normalStyle={PLAIN} linkStyle={LINK} />);
    expect(container).toHaveTextContent('');
  });
});

describe('TMTimeSeekAndLinkText', () => {
  // Video is present and audio seeking off unless a test says otherwise; the mock is returned so
  // that its calls can be read after a tap.
  function renderLesson(text: string, { seekAudio = false, video = true } = {}) {
    const seekVideo = vi.fn<(seconds: number) => void>();
    const controller: Pick<VideoController, 'seekTo'> = { seekTo: seekVideo };
    const view = render(
      <TMTimeSeekAndLinkText
        text={text}
        normalStyle={PLAIN}
        timeStyle={TIME}
        linkStyle={LINK}
        seekAudio={seekAudio}
        videoController={video ? controller : undefined}
      />,
    );
    return { seekVideo, view };
  }

  // Two numbers are minutes and seconds, three add hours: [01:02:03] gives 3600 + 120 + 3 = 3723.
  // Hours may have more than two digits, and [00:00] must still seek, to 0.
  it.each([
    ['[05:30]', 330],
    ['[01:02:03]', 3723],
    ['[10:00]', 600],
    ['[123:00:00]', 442800],
    ['[00:00]', 0],
  ])('seeks the video to %s as %i seconds', async (stamp, seconds) => {
    const { seekVideo } = renderLesson(`重點在${stamp}這裡`);
    await userEvent.click(screen.getByRole('button', { name: stamp }));
    // Comparing the whole call list also proves that one tap seeks just once.
    expect(seekVideo.mock.calls).toEqual([[seconds]]);
  });

  // Each row breaks one rule of the stamp pattern: minutes or seconds above 59, a single leading
  // digit, missing brackets, or no colon.
  it.each(['[60:00]', '[5:30]', '[1:02:03]', '[05:60]', '05:30', '[1]'])(
    'leaves %s as plain text',
    (text) => {
      renderLesson(`見 ${text} 段`);
      expect(tappable()).toEqual([]);
      expect(screen.getByText(`見 ${text} 段`)).toBeInTheDocument();
    },
  );

  it('tells addresses from stamps in one text and opens the addresses', async () => {
    // The address is directly followed by a stamp; [ is not an address character, so the link ends
    // there and [02:00] becomes a button of its own.
    const { seekVideo } = renderLesson('[1] 見 [01:02:03] 與 https://qinghe.tw/x[02:00]');
    expect(tappable()).toEqual(['[01:02:03]', 'https://qinghe.tw/x', '[02:00]']);
    expect(screen.getByRole('button', { name: '[01:02:03]' })).toHaveStyle({ fontWeight: '700' });
    await userEvent.click(screen.getByRole('link'));
    expect(links.opened).toEqual(['https://qinghe.tw/x']);
    expect(seekVideo).not.toHaveBeenCalled();
  });

  it('on an audio lesson seeks the background audio, and the video too when there is one', async () => {
    const seekAudio = vi.fn<(seconds: number) => Promise<void>>().mockResolvedValue(undefined);
    const idle = () => Promise.resolve();
    // The component calls BackgroundPlayer() itself, so the test relies on that call reaching the
    // player given this handler.
    BackgroundPlayer().attachAudioHandler({
      seek: seekAudio,
      play: idle,
      pause: idle,
      playing: false,
      position: 0,
    });
    const { seekVideo, view } = renderLesson('[05:30]', { seekAudio: true });
    await userEvent.click(screen.getByRole('button', { name: '[05:30]' }));
    expect(seekAudio.mock.calls).toEqual([[330]]);
    expect(seekVideo.mock.calls).toEqual([[330]]);
    // Two mounted copies would give two buttons with the same name, and getByRole throws on more
    // than one match.
    view.unmount();
    renderLesson('[05:30]', { seekAudio: false });
    await userEvent.click(screen.getByRole('button', { name: '[05:30]' }));
    // The handler is still attached, so the count staying at 1 shows that the seekAudio flag
    // decides.
    expect(seekAudio).toHaveBeenCalledTimes(1);
  });

  it('follows a new text on every rebuild', () => {
    const { view } = renderLesson('[01:00]');
    view.rerender(
      <TMTimeSeekAndLinkText
        text="[02:00] 與 [03:00]"
        normalStyle={PLAIN}
        timeStyle={TIME}
        linkStyle={LINK}
        seekAudio={false}
      />,
    );
    expect(tappable()).toEqual(['[02:00]', '[03:00]']);
  });
});
