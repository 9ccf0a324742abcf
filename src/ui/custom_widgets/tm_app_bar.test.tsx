/*
 * Checks the two title bars, the back button and the main button, mostly through their accessible
 * roles and names. The bars and the back button depend on two contexts, the navigator and the
 * entry of the page they sit in, so a helper builds a real navigator of a chosen depth and
 * supplies both. Going back is then judged by how many entries the navigator still holds. The main
 * button needs no navigator and is rendered alone.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { TMAppBar, TMAppBar2 } from '#/ui/custom_widgets/tm_app_bar';
import { TMBackButton } from '#/ui/custom_widgets/tm_back_button';
import { TMMainButton } from '#/ui/custom_widgets/tm_main_button';
import { AppNavigator } from '#/ui/navigator/navigator';
import { EntryContext, NavigatorContext } from '#/ui/navigator/page_scope';

/** Draws `view` inside the top page of a navigator that holds `depth` pages. */
function onPage(view: ReactNode, depth: number) {
  const navigator = new AppNavigator('/home');
  // The navigator starts with one page, so the count begins at 1: a depth of 2 pushes once and a
  // depth of 1 not at all. The top entry must be read after the loop, or the view would belong to
  // the first page.
  for (let i = 1; i < depth; i++) void navigator.pushNamed('/common_qa');
  const entry = navigator.top;
  render(
    <NavigatorContext value={navigator}>
      <EntryContext value={entry}>{view}</EntryContext>
    </NavigatorContext>,
  );
  return navigator;
}

describe('TMAppBar', () => {
  it('shows without parameters no title, the back button and no actions', () => {
    onPage(<TMAppBar />, 2);
    expect(screen.getByRole('heading')).toBeEmptyDOMElement();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('shows its title and its actions in order', () => {
    onPage(
      <TMAppBar
        titleLabel="票卷"
        actions={[<button key="a">通知</button>, <button key="b">掃一掃</button>]}
      />,
      1,
    );
    expect(screen.getByRole('heading', { name: '票卷' })).toHaveStyle({
      color: '#FFFFFF',
      fontWeight: '700',
    });
    // The empty string is the back button, which has a label but no text. It is there even at
    // depth 1, because needBackButton defaults to true and that branch never asks whether the page
    // can go back.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      '',
      '通知',
      '掃一掃',
    ]);
  });

  it.each([
    ['a pushed page shows the plain back arrow, which closes it', 2, 1],
    ['the first page leaves the slot empty', 1, 0],
  ])('without its own back button %s', async (_case, depth, arrows) => {
    const navigator = onPage(<TMAppBar titleLabel="日記" needBackButton={false} />, depth);
    const buttons = screen.queryAllByRole('button', { name: '返回' });
    expect(buttons).toHaveLength(arrows);
    if (arrows) {
      await userEvent.click(buttons[0]!);
      expect(navigator.entries).toHaveLength(1);
    }
  });

  it('asks whether its own page has one below, not whether the navigator can go back', () => {
    // The navigator holds two pages here, but the bar is given the first page's entry. Its index
    // is 0, so the bar finds nothing below it and leaves the slot empty; a check on the
    // navigator's length alone would draw an arrow.
    const navigator = new AppNavigator('/home');
    const first = navigator.top;
    void navigator.pushNamed('/common_qa');
    render(
      <NavigatorContext value={navigator}>
        <EntryContext value={first}>
          <TMAppBar needBackButton={false} />
        </EntryContext>
      </NavigatorContext>,
    );
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});

describe('TMAppBar2', () => {
  it('shows a grey title with a back button that closes the page', async () => {
    const navigator = onPage(<TMAppBar2 titleLabel="常用語句" />, 2);
    expect(screen.getByRole('heading', { name: '常用語句' })).toHaveStyle({ color: '#505050' });
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.entries).toHaveLength(1);
  });
});

describe('TMBackButton', () => {
  it('does nothing on the first page', async () => {
    const navigator = onPage(<TMBackButton />, 1);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.entries).toHaveLength(1);
  });

  it('runs its own action instead of closing the page', async () => {
    const onTap = vi.fn();
    const navigator = onPage(<TMBackButton onTap={onTap} />, 2);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(navigator.entries).toHaveLength(2);
  });
});

describe('TMMainButton', () => {
  it('runs its action when tapped', async () => {
    const onTap = vi.fn();
    render(<TMMainButton width={300} height={48} label="登入" onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: '登入' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('is drawn pale when disabled and ignores taps', async () => {
    const onTap = vi.fn();
    render(<TMMainButton width={300} height={48} label="送出" onTap={onTap} disabled />);
    const button = screen.getByRole('button', { name: '送出' });
    expect(button).toHaveAttribute('aria-disabled', 'true');
    // The last two hex digits are the alpha: 80 is 128 of 255, about half opaque.
    expect(button).toHaveStyle({ background: '#FF954980' });
    // The aria-disabled attribute only announces the state and stops no event, so a real click is
    // needed to show that the action is held back.
    await userEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
  });

  // Each circle is cx, cy and r, as strings because they are read from attributes. On the 300 × 48
  // button the second one reaches from 245 − 62 = 183 to 307 across and starts 73 − 62 = 11 down,
  // so it runs past the right and bottom edges. With plainBackground only the first is left.
  it.each([
    [
      false,
      [
        ['23', '-1', '26'],
        ['245', '73', '62'],
      ],
    ],
    [true, [['23', '-1', '26']]],
  ])(
    'with plainBackground %s paints the circles measured from its corner',
    (plainBackground, circles) => {
      const { container } = render(
        <TMMainButton
          width={300}
          height={48}
          label="再抽一次"
          onTap={() => undefined}
          plainBackground={plainBackground}
        />,
      );
      const painted = [...container.querySelectorAll('circle')].map((circle) =>
        ['cx', 'cy', 'r'].map((name) => circle.getAttribute(name)),
      );
      expect(painted).toEqual(circles);
    },
  );
});
