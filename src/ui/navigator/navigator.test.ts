/*
 * Drives a bare AppNavigator with no view drawn and checks it from two sides: the names on its
 * stack, first page first, and the promise a push returns, which settles only when that page is
 * closed. Each case builds its own navigator, so keys, handlers and interceptors don't carry over.
 * Pushes whose result a case doesn't need are marked `void`, as their promises may stay pending to
 * the end.
 */
import { ActivityData } from '#/data_model/activity';
import { AppNavigator } from '#/ui/navigator/navigator';

const names = (navigator: AppNavigator) => navigator.entries.map((entry) => entry.name);

describe('AppNavigator', () => {
  it.each([
    ['a push by name', (navigator: AppNavigator) => navigator.pushNamed('/activity/detail', 12)],
    [
      'a page handed over as a value',
      (navigator: AppNavigator) => navigator.open({ name: '/activity/detail', args: 12 }),
    ],
  ])('resolves %s with the result the page is closed with', async (_case, open) => {
    const navigator = new AppNavigator('/home');
    const result = open(navigator);
    expect(navigator.top).toMatchObject({ name: '/activity/detail', args: 12 });
    navigator.pop('saved');
    await expect(result).resolves.toBe('saved');
    expect(names(navigator)).toEqual(['/home']);
  });

  it('never pops the last page', () => {
    const navigator = new AppNavigator('/home');
    // With one entry `canPop` is false, so `pop` returns before it closes anything or tells the
    // listeners.
    navigator.pop();
    expect(names(navigator)).toEqual(['/home']);
  });

  it('replaces the top page, closing it with the given result', async () => {
    const navigator = new AppNavigator('/splash');
    const login = navigator.pushNamed('/login/login');
    // The login page is closed with 'replaced' before the new page is pushed, so `login` settles
    // while this call's own promise waits for the register page.
    void navigator.pushReplacementNamed('/login/register', undefined, 'replaced');
    await expect(login).resolves.toBe('replaced');
    expect(names(navigator)).toEqual(['/splash', '/login/register']);
  });

  it('closes the pages above a named page before opening another', async () => {
    const navigator = new AppNavigator('/home');
    void navigator.pushNamed('/activity/detail', 1);
    const activityData = ActivityData.fromJson({ id: 1 });
    void navigator.pushNamed('/activity/form/1', { activityData, sessionDataList: [] });
    const edit = navigator.pushNamed('/account/edit_personal');
    const args = { activityData, selectedSessionDataList: [], sessionTicketNumber: new Map() };
    // Pages are tried from the top down: edit_personal doesn't match and closes with undefined,
    // form/1 matches and stays, so four pages are open once form/2 is pushed.
    void navigator.pushNamedAndRemoveUntil('/activity/form/2', '/activity/form/1', args);
    await expect(edit).resolves.toBeUndefined();
    expect(names(navigator)).toEqual([
      '/home',
      '/activity/detail',
      '/activity/form/1',
      '/activity/form/2',
    ]);
    expect(navigator.top.args).toBe(args);
  });

  it('clears the whole stack when no page matches', () => {
    const navigator = new AppNavigator('/splash');
    // No page is kept back here, unlike in `popUntil`, so the first page closes too and the stack
    // is empty until /home is pushed.
    void navigator.pushNamedAndRemoveUntil('/home', () => false);
    expect(names(navigator)).toEqual(['/home']);
  });

  it('goes back until a named page is on top, keeping the first page', () => {
    const navigator = new AppNavigator('/home');
    void navigator.pushNamed('/ticket/list');
    void navigator.pushNamed('/ticket/detail', 3);
    navigator.popUntil('/ticket/list');
    expect(names(navigator)).toEqual(['/home', '/ticket/list']);
    navigator.popUntil('/nowhere' as never);
    expect(names(navigator)).toEqual(['/home']);
  });

  it('tells a page it has closed through its context', () => {
    const navigator = new AppNavigator('/home');
    void navigator.pushNamed('/common_qa');
    // Taken before the pop, as `contextOf` finds open pages only; `mounted` is a getter, so the
    // object held here follows the close.
    const context = navigator.contextOf(navigator.top.key);
    expect(context?.mounted).toBe(true);
    navigator.pop();
    expect(context?.mounted).toBe(false);
  });

  describe('back key', () => {
    it('pops one page when the page has no handler', async () => {
      const navigator = new AppNavigator('/home');
      void navigator.pushNamed('/common_qa');
      await navigator.handleBack();
      expect(names(navigator)).toEqual(['/home']);
    });

    it.each([
      [true, ['/home']],
      [false, ['/home', '/common_qa']],
    ])('asks the top page first: a handler answering %s', async (answer, expected) => {
      const navigator = new AppNavigator('/home');
      void navigator.pushNamed('/common_qa');
      const handler = vi.fn(() => Promise.resolve(answer));
      // Handlers are kept by the entry's key, and `handleBack` awaits the answer: true pops
      // /common_qa, false leaves both pages.
      navigator.setBackHandler(navigator.top.key, handler);
      await navigator.handleBack();
      expect(handler).toHaveBeenCalledOnce();
      expect(names(navigator)).toEqual(expected);
    });

    it('gives it to an open dialog before any page', async () => {
      const navigator = new AppNavigator('/home');
      void navigator.pushNamed('/common_qa');
      const closeDialog = vi.fn();
      const release = navigator.interceptBack(closeDialog);
      await navigator.handleBack();
      expect(closeDialog).toHaveBeenCalledOnce();
      expect(names(navigator)).toEqual(['/home', '/common_qa']);
      // The mock doesn't let go of the back key by itself; until `release` runs, another press
      // would reach it again and the page would stay.
      release();
      await navigator.handleBack();
      expect(names(navigator)).toEqual(['/home']);
    });
  });
});
