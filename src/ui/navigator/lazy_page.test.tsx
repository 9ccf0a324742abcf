/*
 * Tests the lazy page loader and the idle preloader against loads that the tests settle by hand.
 * The first group covers a slow chunk, a failed one and a preloaded one; the second replaces
 * requestIdleCallback with a queue, so that each idle period happens on demand.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { lazyPage, usePreloadWhenIdle } from '#/ui/navigator/lazy_page';

/**
 * A minimal error boundary: it prints the message of an error thrown while drawing its children,
 * so a test can look for it.
 */
class Caught extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>caught: {this.state.error.message}</p> : this.props.children;
  }
}

const Shown = () => <p>the page</p>;

describe('lazyPage', () => {
  it('draws nothing until its chunk comes, then the page; a later opening loads nothing more', async () => {
    // Assigned when load runs, so arrive() may be called only after the page has been rendered.
    let arrive!: () => void;
    const load = vi.fn(
      () => new Promise<{ Shown: typeof Shown }>((resolve) => (arrive = () => resolve({ Shown }))),
    );
    const Page = lazyPage(load, 'Shown');

    const first = render(<Page />);
    expect(first.container).toBeEmptyDOMElement();
    await act(() => {
      arrive();
      return Promise.resolve();
    });
    expect(screen.getByText('the page')).toBeInTheDocument();
    first.unmount();

    // Opened again, it draws at once, in its first drawing.
    const again = render(<Page />);
    // Checked without waiting, so a page that drew nothing at first would fail here.
    expect(again.container).toHaveTextContent('the page');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('throws a failed load to the error handling, and the next opening asks again', async () => {
    const load = vi
      .fn<() => Promise<{ Shown: typeof Shown }>>()
      .mockRejectedValueOnce(new Error('chunk lost'))
      .mockResolvedValueOnce({ Shown });
    const Page = lazyPage(load, 'Shown');
    // React reports an error caught by a boundary on the console; this keeps it out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});

    const first = render(
      <Caught>
        <Page />
      </Caught>,
    );
    // Lets the rejected promise settle and React draw the boundary's message.
    await act(() => Promise.resolve());
    expect(screen.getByText('caught: chunk lost')).toBeInTheDocument();
    first.unmount();

    render(<Page />);
    expect(await screen.findByText('the page')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws at once, without the fallback, once preloaded', async () => {
    const Page = lazyPage(() => Promise.resolve({ Shown }), 'Shown');
    await act(() => Page.preload());
    render(
      <Suspense fallback={<p>載入中</p>}>
        <Page />
      </Suspense>,
    );
    expect(screen.getByText('the page')).toBeInTheDocument();
    expect(screen.queryByText('載入中')).toBeNull();
  });
});

describe('usePreloadWhenIdle', () => {
  /** Idle periods handed out by the test, one callback at a time. */
  function idlePeriods() {
    const waiting: IdleRequestCallback[] = [];
    // push returns the new length, which serves as the numeric handle that requestIdleCallback
    // must return.
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => waiting.push(callback));
    // Runs the oldest waiting callback, and does nothing when none waits.
    return () => waiting.shift()?.({ didTimeout: false, timeRemaining: () => 50 });
  }
  afterEach(() => vi.unstubAllGlobals());

  it('starts one load an idle period, whoever asked, and drops the loads of a page gone', () => {
    const nextPeriod = idlePeriods();
    const started: string[] = [];
    const load = (name: string) => () => {
      started.push(name);
      return Promise.resolve();
    };
    function Asking({ loads }: { loads: (() => Promise<unknown>)[] }) {
      usePreloadWhenIdle(...loads);
      return null;
    }
    render(<Asking loads={[load('favourites'), load('pictures')]} />);
    const bell = render(<Asking loads={[load('notices'), load('later')]} />);
    // Rendering alone starts no load.
    expect(started).toEqual([]);

    nextPeriod();
    expect(started).toEqual(['favourites']);
    nextPeriod();
    expect(started).toEqual(['favourites', 'pictures']);
    // This period starts 'notices'. The unmount then drops 'later', which was still waiting, so
    // the two periods after it add nothing to the list.
    nextPeriod();
    bell.unmount();
    nextPeriod();
    nextPeriod();
    expect(started).toEqual(['favourites', 'pictures', 'notices']);
  });

  it('leaves a failed load to the page that opens it', async () => {
    const nextPeriod = idlePeriods();
    function Asking() {
      usePreloadWhenIdle(() => Promise.reject(new Error('offline')));
      return null;
    }
    render(<Asking />);
    nextPeriod();
    // An unhandled rejection would fail the run.
    await Promise.resolve();
  });
});
