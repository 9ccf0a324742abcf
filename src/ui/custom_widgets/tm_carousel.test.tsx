/*
 * Checks the sizes and the partial drawing of the horizontal strip, then the banner built on it.
 * Sizes are read from inline styles, since jsdom computes no layout.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TMCarousel } from '#/ui/custom_widgets/tm_carousel';
import { TMHorizonScrollList } from '#/ui/custom_widgets/tm_horizon_scroll_list';

describe('TMHorizonScrollList', () => {
  it('gives every cell the pitch and the strip the cells’ height plus the extra', () => {
    const { container } = render(
      <TMHorizonScrollList
        items={['甲', '乙'].map((text) => (
          <p key={text}>{text}</p>
        ))}
        itemWidth={200}
        aspectRatio={1.33}
        itemMargin={12}
        extraHeight={10}
      />,
    );
    const strip = container.firstElementChild as HTMLElement;
    expect(strip.style.height).toBe(`${200 / 1.33 + 10}px`);
    // The strip wraps each item twice, so the cell is two levels above the text. Its pitch is the
    // item's width plus the margin on both sides: 200 + 2 × 12 = 224.
    const cell = screen.getByText('甲').parentElement?.parentElement as HTMLElement;
    expect(cell.style.flex).toBe('0 0 224px');
    expect(cell.style.padding).toBe('0px 12px');
  });

  it('draws only the cells near its view', () => {
    // jsdom has no layout: the strip measures as the window, 1024 wide.
    const items = Array.from({ length: 40 }, (_, i) => <p key={i}>卡片{i}</p>);
    render(
      <TMHorizonScrollList
        items={items}
        itemWidth={76}
        aspectRatio={1}
        itemMargin={12}
        extraHeight={0}
        fixedItemHeight={120}
      />,
    );
    // The pitch is 76 + 24 = 100, so the view ends within card 10. Card 13 starts at 1300 and is
    // still drawn as a near neighbour; card 20 starts at 2000 and is not.
    expect(screen.getByText('卡片0')).toBeInTheDocument();
    expect(screen.getByText('卡片13')).toBeInTheDocument();
    expect(screen.queryByText('卡片20')).toBeNull();
  });
});

describe('TMCarousel', () => {
  it('calls back with the index of the tapped picture', async () => {
    const onTap = vi.fn();
    render(<TMCarousel imageUrls={['/a.jpg', '/b.jpg', '/c.jpg']} itemWidth={318} onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: '3 / 3' }));
    await userEvent.click(screen.getByRole('button', { name: '1 / 3' }));
    // Labels count from 1 and the callback from 0, so "3 / 3" gives 2.
    expect(onTap.mock.calls).toEqual([[2], [0]]);
  });

  it('draws an empty strip of the banner’s height without pictures', () => {
    const { container } = render(
      <TMCarousel imageUrls={[]} itemWidth={318} onTap={() => undefined} />,
    );
    expect(screen.queryAllByRole('button')).toEqual([]);
    const strip = container.querySelector<HTMLElement>('.tm-hscroll');
    // With the default ratio this is about 179.7 + 15 = 194.7, the same as with pictures.
    expect(strip?.style.height).toBe(`${318 / 1.77 + 15}px`);
  });
});
