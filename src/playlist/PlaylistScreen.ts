import { shallowRef, type ShallowRef } from 'vue';
import type { PlaylistController } from './PlaylistController';

/**
 * The page's hold on its playlist controller. When the countdown reaches zero the screen is made
 * afresh in place: a new controller for the same address, the old one destroyed.
 */
export class PlaylistScreen {
  private readonly held: ShallowRef<PlaylistController>;
  private destroyed = false;

  constructor(
    private readonly make: (
      playlistName: string | undefined,
      reload: () => void,
    ) => PlaylistController,
    playlistName: string | undefined,
  ) {
    this.held = shallowRef(make(playlistName, () => this.reload()));
  }

  get current(): PlaylistController {
    return this.held.value;
  }

  enter(): void {
    this.current.enter();
  }

  leave(): void {
    this.current.leave();
  }

  destroy(): void {
    this.destroyed = true;
    this.current.destroy();
  }

  private reload(): void {
    if (this.destroyed) return;
    // The same address: today's playlist by the name it was given, now seen as yesterday's.
    const name = this.current.state.playlistName;
    this.current.destroy();
    this.held.value = this.make(name, () => this.reload());
    this.current.enter();
  }
}
