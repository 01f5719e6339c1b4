import { shallowRef, type ShallowRef } from 'vue';
import type { PlaylistController } from './PlaylistController';

export interface ScreenEntries {
  /** The history's new starts so far (a side-menu entry is one). */
  starts(): number;
  /** The screen was built afresh in place: its view goes back to the top. */
  renewed?(): void;
}

/**
 * The page's hold on its playlist controller. The screen is made afresh in place, a new
 * controller for the same address and the old one destroyed, when the countdown reaches zero and
 * when it is entered by a new start (the side menu). Come back to (the back key), it stays.
 */
export class PlaylistScreen {
  private readonly held: ShallowRef<PlaylistController>;
  private destroyed = false;
  private shown = false;
  /** The new starts counted when the screen was last shown. */
  private startsSeen: number | undefined;

  constructor(
    private readonly make: (
      playlistName: string | undefined,
      reload: () => void,
    ) => PlaylistController,
    private readonly playlistName: string | undefined,
    private readonly entries?: ScreenEntries,
  ) {
    this.held = shallowRef(make(playlistName, () => this.reload()));
  }

  get current(): PlaylistController {
    return this.held.value;
  }

  enter(): void {
    this.shown = true;
    if (this.isNewStart()) this.renew();
    else this.current.enter();
  }

  leave(): void {
    this.shown = false;
    this.current.leave();
  }

  destroy(): void {
    this.destroyed = true;
    this.current.destroy();
  }

  /** A new start asked for the screen while it is shown: the router changes nothing, so here. */
  newStart(): void {
    if (this.shown && this.isNewStart()) this.renew();
  }

  private isNewStart(): boolean {
    const seen = this.startsSeen;
    const now = this.entries?.starts();
    this.startsSeen = now;
    return seen !== undefined && now !== seen;
  }

  /** As entered by the address: the menu's entry names the screen's own address. */
  private renew(): void {
    this.replace(this.playlistName);
    this.entries?.renewed?.();
  }

  private reload(): void {
    // The same address: today's playlist by the name it was given, now seen as yesterday's.
    this.replace(this.current.state.playlistName);
  }

  private replace(name: string | undefined): void {
    if (this.destroyed) return;
    this.current.destroy();
    this.held.value = this.make(name, () => this.reload());
    this.current.enter();
  }
}
