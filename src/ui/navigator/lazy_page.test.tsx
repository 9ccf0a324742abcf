import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { lazyPage } from '#/ui/navigator/lazy_page';

const Step = () => <h1>第二步</h1>;

describe('lazyPage', () => {
  it('suspends on a first drawing whose chunk has not come', async () => {
    const load = vi.fn(() => Promise.resolve({ Step }));
    const Page = lazyPage(load, 'Step');
    render(
      <Suspense fallback={<p>載入中</p>}>
        <Page />
      </Suspense>,
    );
    expect(screen.getByText('載入中')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: '第二步' })).toBeInTheDocument();
  });

  it('draws at once, without the fallback, once preloaded', async () => {
    const Page = lazyPage(() => Promise.resolve({ Step }), 'Step');
    await act(() => Page.preload());
    render(
      <Suspense fallback={<p>載入中</p>}>
        <Page />
      </Suspense>,
    );
    expect(screen.getByRole('heading', { name: '第二步' })).toBeInTheDocument();
    expect(screen.queryByText('載入中')).toBeNull();
  });
});
