/*
 * Steps the progress hook by hand on fake frames, so each value follows from the milliseconds
 * passed, inside act so that the state is rendered before it is read.
 */
import { act, renderHook } from '@testing-library/react';
import { FakeFrames } from '#/platform/animation_frame_fake';
import { useFrameProgress } from '#/ui/page_kit/use_frame_progress';

describe('useFrameProgress', () => {
  it('runs linearly from the first frame after a start and stops at 1', () => {
    const frames = new FakeFrames();
    const { result } = renderHook(() => useFrameProgress(300, frames));
    act(() => result.current.start());
    act(() => frames.frame(500)); // the first frame sets the start, wherever the clock stood
    expect(result.current.progress).toBe(0);
    act(() => frames.frame(75));
    expect(result.current.progress).toBe(0.25);
    // 75 + 300 = 375 ms of 300 gives 1.25, clamped to 1, and no further frame is requested.
    act(() => frames.frame(300));
    expect(result.current.progress).toBe(1);
    expect(frames.pending).toBe(0);
  });

  it('starts over on a second start and asks no frame after its view is gone', () => {
    const frames = new FakeFrames();
    const { result, unmount } = renderHook(() => useFrameProgress(100, frames));
    act(() => result.current.start());
    act(() => frames.frame());
    act(() => frames.frame(50));
    // The first run still has a frame pending; start cancels it before requesting its own, so one
    // is left, not two.
    act(() => result.current.start());
    expect(result.current.progress).toBe(0);
    expect(frames.pending).toBe(1);
    unmount();
    expect(frames.pending).toBe(0);
  });
});
