import type { When } from '../days';
import type { ShownInfo } from '../playlistState';
import type { SuggestionController } from './SuggestionController';

/** What the suggestion modal and the sheet inside it are given by the playlist screen. */
export interface SuggestSheetProps {
  controller: SuggestionController;
  /**
   * The playlist's information, as its screen shows it, countdown included: read here, so that
   * a tick of the countdown redraws what shows it and not the screen around it.
   */
  info?: ShownInfo | null;
  when?: When;
}
