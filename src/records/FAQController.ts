import { reactive } from 'vue';

export type FaqTab = 'theGame' | 'points' | 'rules' | 'faq';

export const FAQ_TABS: readonly { key: FaqTab; label: string }[] = [
  { key: 'theGame', label: 'O jogo' },
  { key: 'points', label: 'Pontuação' },
  { key: 'rules', label: 'Regras' },
  { key: 'faq', label: 'FAQ' },
];

export interface FaqState {
  activeTab: FaqTab;
  slideIndex: number;
}

/** How long the slide box must stay still before its slide counts as chosen. */
export const SETTLE_MS = 80;

/** What the view does for the controller: the slide box and its slides. */
export interface FaqView {
  showSlide(index: number): void;
  scrollToTop(index: number): void;
  /** The box's scroll offset and width, once it is laid out. */
  boxScroll(): { left: number; width: number } | undefined;
}

/** The help screen: four tabs over four slides. Fixed texts only; it sends nothing. */
export class FAQController {
  readonly state: FaqState = reactive({ activeTab: 'theGame', slideIndex: 0 });
  private settle: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly view: FaqView) {}

  /** The tab marked as chosen: the slide in view. */
  shownTab(): FaqTab {
    return FAQ_TABS[this.state.slideIndex]?.key ?? 'theGame';
  }

  /** A swipe or a tab's scroll moves the box: its slide counts once the box is still. */
  scrolled(): void {
    clearTimeout(this.settle);
    this.settle = setTimeout(() => {
      this.settle = undefined;
      const box = this.view.boxScroll();
      if (box && box.width > 0) this.slideChanged(Math.round(box.left / box.width));
    }, SETTLE_MS);
  }

  /** Hidden or gone, a scroll still settling counts for nothing. */
  leave(): void {
    clearTimeout(this.settle);
    this.settle = undefined;
  }

  destroy(): void {
    this.leave();
  }

  selectTab(key: FaqTab): void {
    this.state.activeTab = key;
    const index = FAQ_TABS.findIndex((tab) => tab.key === key);
    if (index >= 0) this.view.showSlide(index);
  }

  /** After a tap or a swipe: the new slide shows from its top and marks its tab. */
  slideChanged(index: number): void {
    const tab = FAQ_TABS[index];
    if (!tab || index === this.state.slideIndex) return;
    this.view.scrollToTop(index);
    this.state.slideIndex = index;
    this.state.activeTab = tab.key;
  }
}
