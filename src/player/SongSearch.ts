import type { PlayerSongInfo } from '../app/PlayerState';
import type { EngineSong } from '../zplayer/types';
import { searchText } from './playerText';
import type { SearchModel } from './SearchModel';

interface EarlySearch {
  text: string;
  found: Promise<EngineSong | undefined>;
  /** Set once the reply is in. */
  reply?: { song: EngineSong | undefined };
}

/** The searches of the songs shown: one may go out with the tap, and only the latest reply counts. */
export class SongSearch {
  /** Only the reply of the latest search may load a video. */
  private latest = 0;
  /** The search of a tapped song, sent before its 1 ms deferral runs out. */
  private early: EarlySearch | undefined;

  constructor(private readonly model: SearchModel) {}

  /** Sends the search with the tap; the deferral then decides which song it was for. */
  sendEarly(info: PlayerSongInfo): Promise<unknown> {
    const early: EarlySearch = {
      text: searchText(info.artist, info.music),
      found: this.model.find(info),
    };
    // Heard before the caller's own wait on the reply, so that its song is known by then.
    void early.found.then((song) => (early.reply = { song }));
    this.early = early;
    return early.found;
  }

  /** Searches the shown song, or takes its early search; `found` hears only the latest reply. */
  search(info: PlayerSongInfo, found: (song: EngineSong | undefined) => void): void {
    const id = ++this.latest;
    const early = this.early;
    this.early = undefined;
    if (early?.reply && early.text === searchText(info.artist, info.music)) {
      // Handed over at once: the engine then starts its page before the view redraws.
      found(early.reply.song);
      return;
    }
    const reply =
      early?.text === searchText(info.artist, info.music) ? early.found : this.model.find(info);
    void reply.then((song) => {
      // A newer song is shown by now: its own search decides what plays.
      if (id === this.latest) found(song);
    });
  }

  /** Drops the replies of the searches under way; the early search stays. */
  dropEarlier(): void {
    this.latest += 1;
  }

  /** Forgets the early search and every reply under way. */
  drop(): void {
    this.early = undefined;
    this.latest += 1;
  }
}
