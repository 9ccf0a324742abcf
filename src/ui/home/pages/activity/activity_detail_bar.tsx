import { useEffect, useRef, useState, type RefObject } from 'react';
import { TMBackButton } from '#/ui/custom_widgets/tm_back_button';
import { barCrossing } from '#/ui/home/pages/activity/activity_detail_state';

const BAR_HEIGHT = 48;

/**
 * The page's floating bar: it scrolls away with the content and comes back as soon as the user
 * scrolls up; it turns white past the switch offset. It follows the scroller by itself, so a
 * scroll redraws the bar and not the page.
 */
export function ActivityDetailBar({ scroller }: { scroller: RefObject<HTMLElement | null> }) {
  const [isAppBarClear, setAppBarClear] = useState(true);
  const [shift, setShift] = useState(0);
  const lastScrollOffset = useRef(0);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const handleScroll = () => {
      const offset = element.scrollTop;
      const previous = lastScrollOffset.current;
      const crossing = barCrossing(previous, offset);
      if (crossing) setAppBarClear(crossing === 'out');
      setShift((held) => Math.min(0, Math.max(-BAR_HEIGHT, held - (offset - previous))));
      lastScrollOffset.current = offset;
    };
    element.addEventListener('scroll', handleScroll, { passive: true });
    return () => element.removeEventListener('scroll', handleScroll);
  }, [scroller]);
  return (
    <div
      className="activity-detail-bar"
      data-testid="activity-detail-bar"
      data-clear={String(isAppBarClear)}
      style={{ transform: shift ? `translateY(${shift}px)` : undefined }}
    >
      <TMBackButton />
    </div>
  );
}
