import type { PlaylistInfo } from '../../app/replies';
import type { When } from '../days';
import type { SuggestionController } from './SuggestionController';

/** What the suggestion modal and the sheet inside it are given by the playlist screen. */
export interface SuggestSheetProps {
  controller: SuggestionController;
  /** The playlist's information, as its screen shows it. */
  info?: PlaylistInfo | null;
  when?: When;
  /** The countdown text of the screen's header. */
  elapsedTime?: string;
}
