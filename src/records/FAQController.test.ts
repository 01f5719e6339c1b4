import { describe, expect, it } from 'vitest';
import { FAQController } from './FAQController';

describe('FAQController', () => {
  function setup() {
    const calls: string[] = [];
    const controller = new FAQController({
      showSlide: (index) => calls.push(`show ${index}`),
      scrollToTop: (index) => calls.push(`top ${index}`),
    });
    return { controller, calls };
  }

  it('moves straight to a tab’s slide, and marks the tab of the slide shown', () => {
    const { controller, calls } = setup();
    controller.selectTab('faq');
    expect(calls).toEqual(['show 3']);
    controller.slideChanged(3);
    expect(controller.state).toEqual({ activeTab: 'faq', slideIndex: 3 });
    expect(calls).toEqual(['show 3', 'top 3']);
  });

  it('a swipe to the second slide marks "Pontuação" and shows that slide from its top', () => {
    const { controller, calls } = setup();
    controller.slideChanged(1);
    expect(controller.state).toEqual({ activeTab: 'points', slideIndex: 1 });
    expect(calls).toEqual(['top 1']);
    controller.slideChanged(1);
    controller.slideChanged(9);
    expect(calls).toEqual(['top 1']);
  });
});
