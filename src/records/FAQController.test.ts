/*
 * Checks how the help screen keeps its tabs and slides in step, with a fake view that records its
 * calls and a scroll box the test moves by hand. Choosing a tab asks the view for a slide, while a
 * scroll is turned into a slide index once the box has been still for SETTLE_MS.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FAQController, SETTLE_MS } from './FAQController';

describe('FAQController', () => {
  afterEach(() => vi.useRealTimers());

  function setup() {
    const calls: string[] = [];
    // The controller gets this same object at each reading, so changing left moves the box. At a
    // width of 390, an offset of 780 is slide 2.
    const box = { left: 0, width: 390 };
    const controller = new FAQController({
      showSlide: (index) => calls.push(`show ${index}`),
      scrollToTop: (index) => calls.push(`top ${index}`),
      boxScroll: () => box,
    });
    return { controller, calls, box };
  }

  it('moves straight to a tab’s slide, and marks the tab of the slide shown', () => {
    const { controller, calls } = setup();
    controller.selectTab('faq');
    expect(calls).toEqual(['show 3']);
    // Choosing the tab did not move slideIndex; the report of the slide shown does, and it also
    // triggers the scroll to the top.
    controller.slideChanged(3);
    expect(controller.state).toEqual({ activeTab: 'faq', slideIndex: 3 });
    expect(calls).toEqual(['show 3', 'top 3']);
  });

  it('a swipe to the second slide marks "Pontuação" and shows that slide from its top', () => {
    const { controller, calls } = setup();
    controller.slideChanged(1);
    expect(controller.state).toEqual({ activeTab: 'points', slideIndex: 1 });
    expect(calls).toEqual(['top 1']);
    // Slide 1 is already shown and slide 9 has no tab, so both calls are ignored.
    controller.slideChanged(1);
    controller.slideChanged(9);
    expect(calls).toEqual(['top 1']);
  });

  it('takes the slide where the box comes to rest, read when it is still', () => {
    vi.useFakeTimers();
    const { controller, box } = setup();
    controller.scrolled();
    box.left = 700;
    vi.advanceTimersByTime(SETTLE_MS - 1);
    // This second scroll, at 79 ms, restarts the wait of 80 ms. The slide is therefore still 0 at
    // 158 ms and is read at 159 ms, as 780 / 390 = 2.
    controller.scrolled();
    box.left = 780;
    vi.advanceTimersByTime(SETTLE_MS - 1);
    expect(controller.state.slideIndex).toBe(0);
    vi.advanceTimersByTime(1);
    expect(controller.state).toEqual({ activeTab: 'rules', slideIndex: 2 });
    expect(controller.shownTab()).toBe('rules');
  });

  it.each(['leave', 'destroy'] as const)(
    'after %s, a scroll still settling counts for nothing',
    (end) => {
      vi.useFakeTimers();
      const { controller, box, calls } = setup();
      box.left = 390;
      controller.scrolled();
      controller[end]();
      vi.advanceTimersByTime(SETTLE_MS * 2);
      expect(controller.state.slideIndex).toBe(0);
      expect(calls).toEqual([]);
      // The timer must be cancelled, not merely run without effect.
      expect(vi.getTimerCount()).toBe(0);
    },
  );
});
