import type { AppContext } from '../app/context';
import type { PlaylistInfo } from '../app/replies';
import { dayPlan, dayTitleOf, whenOf, type DayPlan } from './days';
import type { EarlyPlaylistReplies } from './earlyPlaylist';
import type { PlaylistScreenState } from './playlistState';

/** Today's information refused again after its name arrived: one more try, then a message. */
const TODAY_RETRIES = 1;

export interface InfoHooks {
  early: EarlyPlaylistReplies;
  isAlive(): boolean;
  /** Today's name arrived. */
  named(name: string): void;
  /** The information is shown: the rest of the day's screen follows its plan. */
  found(plan: DayPlan): Promise<void>;
  /** No playlist to show: neither today's name nor, after the retries, its information. */
  failed(): void;
}

/**
 * The playlist's information and title, by its name or today's: its name first, then its
 * information, and today's again in place of a name the server did not know.
 */
export class PlaylistInfoLoader {
  private todayAttempts = 0;

  constructor(
    private readonly context: Pick<AppContext, 'models' | 'main'>,
    private readonly state: PlaylistScreenState,
    private readonly hooks: InfoHooks,
  ) {}

  /** Starts over, with a fresh allowance of retries. */
  load(name: string | undefined): Promise<void> {
    this.todayAttempts = 0;
    return name ? this.loadInfo(name) : this.loadToday();
  }

  private async loadToday(): Promise<void> {
    // A reply sent at start-up counts when it arrived; a failure then (offline) is asked again.
    const early = await this.hooks.early.take('name');
    const reply = early || (await this.context.models.playlist.getPlaylistUrl('today'));
    if (!this.hooks.isAlive()) return;
    // No name, no playlist: a message and a way to try again, rather than a spinner for ever.
    if (!reply || !reply.success) return this.hooks.failed();
    const name = reply.success;
    this.hooks.named(name);
    await this.loadInfo(name, true);
  }

  private async loadInfo(name: string, today = false): Promise<void> {
    this.context.main.verifyConnection(false);
    // The early replies were sent for this screen's first playlist: today's, or the one named.
    const early = await this.hooks.early.take('info');
    const reply = early || (await this.context.models.playlist.getInfoPlaylist(name));
    if (!this.hooks.isAlive()) return;
    const info = reply && reply.success ? reply.success : undefined;
    if (info && typeof info === 'object') return this.hooks.found(this.show(info));
    if (!today) return this.loadToday();
    if (this.todayAttempts < TODAY_RETRIES) {
      this.todayAttempts += 1;
      return this.loadToday();
    }
    this.hooks.failed();
  }

  private show(info: PlaylistInfo): DayPlan {
    const end = typeof info.end_datetime_formatted === 'string' ? info.end_datetime_formatted : '';
    this.state.playlistInfo = { ...info, endDate: end.split(' ')[0] ?? '', elapsedTime: '' };
    const when = whenOf(info.start_datetime, info.serverDate);
    const plan = dayPlan(when);
    this.state.when = when;
    this.state.title = plan.title;
    this.state.timeLabel = plan.timeLabel;
    this.state.items = plan.orderings;
    return plan;
  }

  /** A named playlist's title by the day names of the menu. */
  async titleFromMenu(name: string): Promise<void> {
    const names = await this.context.models.menu.setPlaylistsMenu();
    if (!this.hooks.isAlive() || !names || typeof names !== 'object') return;
    const title = dayTitleOf(name, names);
    if (title) this.state.title = title;
    // Not one of the three: the day of the information, once known, already gave the title.
    else if (!this.state.when) this.state.title = 'Rodasom';
  }
}
