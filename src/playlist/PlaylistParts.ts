import { shallowReactive } from 'vue';
import type { CommentsController } from './comments/CommentsController';
import type { PlaylistPopups } from './popups';
import type { SongOptions } from './SongOptions';
import type { SuggestionController } from './suggestion/SuggestionController';

export interface ScreenParts {
  comments?: CommentsController;
  suggestion?: SuggestionController;
}

/** What the parts use of the app. */
export type PartsContext = ConstructorParameters<typeof CommentsController>[0] &
  ConstructorParameters<typeof SuggestionController>[0] &
  ConstructorParameters<typeof SongOptions>[0];

export interface PartsHooks {
  playlistName(): string | undefined;
  playlistID(): string | number | undefined;
  isAlive(): boolean;
  /** The suggestion added a song. */
  songAdded(): void;
}

/**
 * The parts of the playlist screen its first rows do not need, loaded on first use: the comments
 * and the suggestion (once the first rows are up, or when first wanted) and the song options (at
 * the first long press).
 */
export class PlaylistParts {
  readonly loaded = shallowReactive<ScreenParts>({});
  private loading: Promise<Required<ScreenParts>> | undefined;
  private options: Promise<SongOptions> | undefined;

  constructor(
    private readonly context: PartsContext,
    private readonly popups: PlaylistPopups,
    private readonly hooks: PartsHooks,
  ) {}

  /** The comments and suggestion controllers, made at the first call. */
  load(): Promise<Required<ScreenParts>> {
    this.loading ??= Promise.all([
      import('./comments/CommentsController'),
      import('./suggestion/SuggestionController'),
    ]).then(([{ CommentsController }, { SuggestionController }]) => {
      const comments = new CommentsController(this.context, this.popups);
      const suggestion = new SuggestionController(
        this.context,
        { songAdded: () => this.hooks.songAdded() },
        this.popups,
      );
      if (!this.hooks.isAlive()) {
        comments.destroy();
        suggestion.destroy();
      }
      this.loaded.comments = comments;
      this.loaded.suggestion = suggestion;
      return { comments, suggestion };
    });
    return this.loading;
  }

  /** The comments of that playlist, newest first. */
  async loadComments(playlistID: string | number): Promise<void> {
    const { comments } = await this.load();
    await comments.load(playlistID);
  }

  /** The song options, loaded at the first long press: the first rows do not need them. */
  songOptions(): Promise<SongOptions> {
    this.options ??= import('./SongOptions').then(
      ({ SongOptions }) =>
        new SongOptions(this.context, this.popups, {
          playlistName: () => this.hooks.playlistName(),
          playlistID: () => this.hooks.playlistID(),
          isAlive: () => this.hooks.isAlive(),
        }),
    );
    return this.options;
  }

  leave(): void {
    this.loaded.comments?.leave();
    this.loaded.suggestion?.leave();
  }

  destroy(): void {
    this.loaded.comments?.destroy();
    this.loaded.suggestion?.destroy();
  }
}
