/*
 * Renders single slots and checks what each kind of tree shows: a picture with a badge, a picture
 * alone, or an empty box. The harvest test drives the shrinking badge with fake frames, so its
 * size can be read at chosen moments of the 300 ms.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { TreeData } from '#/data_model/tree';
import { PointTreeItem } from '#/ui/home/pages/account/points/point_tree_item';
import { withFakeFrames } from '#/test_support/fake_frames';

const run = withFakeFrames();

const grown = () => TreeData.fromJson({ id: 3, type: 'apple', level: 10 });
const shrinking = (container: HTMLElement) =>
  container.querySelector<HTMLImageElement>('img[data-shrinking]');

describe('a tree slot', () => {
  it('sends the harvest once and shrinks the badge away over 300 ms', () => {
    const tree = grown();
    // Clears the flag on the record in place, as the forest does; the prop stays the same object,
    // so the test has to rerender to show the change.
    const onHarvest = vi.fn((harvested: TreeData) => (harvested.isHarvest = false));
    const { container, rerender } = render(
      <PointTreeItem tree={tree} itemWidth={120} onHarvest={onHarvest} />,
    );
    expect(screen.getByRole('img', { name: '果樹' })).toHaveAttribute(
      'src',
      '/assets/images/points/apple_tree_lv9.png',
    );
    fireEvent.click(screen.getByRole('button', { name: '收成' }));
    expect(onHarvest).toHaveBeenCalledExactlyOnceWith(tree);
    rerender(<PointTreeItem tree={tree} itemWidth={120} onHarvest={onHarvest} />);
    expect(screen.queryByRole('button', { name: '收成' })).toBeNull();
    // The badge is a third of 120, and with no frame run yet the copy still has its full size.
    expect(shrinking(container)?.width).toBe(40);

    run(16); // the first frame starts the clock
    // Half of the 300 ms leaves about half of 40, so 20; the bounds allow 6 either way.
    run(150);
    const half = shrinking(container)?.width ?? 0;
    expect(half).toBeGreaterThan(14);
    expect(half).toBeLessThan(26);
    // 150 + 160 = 310 ms is past the end, where the copy is removed, not kept at width 0.
    run(160);
    expect(shrinking(container)).toBeNull();
  });

  it.each([
    ['a tree at level 0', { id: 4, type: 'apple', level: 0 }],
    ['a blank slot', { id: 0, type: 'th', level: 0 }],
  ])('draws %s as a blank a third of the screen wide, without margins', (_name, json) => {
    const { container } = render(
      <PointTreeItem tree={TreeData.fromJson(json)} itemWidth={130} onHarvest={vi.fn()} />,
    );
    const slot = container.firstElementChild as HTMLElement;
    expect(slot.style.width).toBe('130px');
    expect(slot.style.margin).toBe('');
    expect(slot.childElementCount).toBe(0);
  });

  // Level 9 shares its picture with a grown tree, so the badge must depend on `isHarvest` and not
  // on the picture.
  it('gives a tree margins of 5 and no badge below the top level', () => {
    const tree = TreeData.fromJson({ id: 5, type: 'peach', level: 9 });
    const { container } = render(<PointTreeItem tree={tree} itemWidth={130} onHarvest={vi.fn()} />);
    expect((container.firstElementChild as HTMLElement).style.margin).toBe('0px 5px');
    expect(screen.queryByRole('button', { name: '收成' })).toBeNull();
  });
});
