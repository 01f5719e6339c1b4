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

/** The help screen: four tabs over four slides. Fixed texts only; it sends nothing. */
export class FAQController {
  readonly state: FaqState = reactive({ activeTab: 'theGame', slideIndex: 0 });

  /** Set by the view: moves the slide box to a slide, and scrolls a slide back to its top. */
  constructor(
    private readonly view: {
      showSlide(index: number): void;
      scrollToTop(index: number): void;
    } = { showSlide: () => undefined, scrollToTop: () => undefined },
  ) {}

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
