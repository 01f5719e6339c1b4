import type { PlayerService } from './PlayerService';

type Call = (player: PlayerService) => void;

/**
 * The player service, downloaded apart from the first screen: at its first use, or once the
 * player area is drawn. Calls made while it loads run in order once it is there.
 */
export class LazyPlayer implements PlayerService {
  private player: PlayerService | undefined;
  private loading: Promise<PlayerService> | undefined;
  private pending: Call[] = [];
  private host: HTMLElement | null = null;

  constructor(private readonly loadPlayer: () => Promise<PlayerService>) {}

  /** The service, downloaded once; a failed download is forgotten, so the next use tries again. */
  load(): Promise<PlayerService> {
    if (this.player) return Promise.resolve(this.player);
    if (this.loading) return this.loading;
    const loading = this.loadPlayer().then((player) => {
      this.player = player;
      player.setHost(this.host);
      for (const call of this.pending.splice(0)) call(player);
      return player;
    });
    this.loading = loading;
    loading.catch((error: unknown) => {
      if (this.loading === loading) this.loading = undefined;
      // A tap that waited for it is dropped with it, rather than played much later.
      this.pending = [];
      console.warn('Player not loaded', error);
    });
    return loading;
  }

  private run(call: Call): void {
    if (this.player) return call(this.player);
    this.pending.push(call);
    this.load().catch(() => undefined);
  }

  initPlayer(position: number): void {
    this.run((player) => player.initPlayer(position));
  }

  destroyPlayer(): void {
    // Before the download nothing plays: only the calls still waiting for it go.
    if (this.player) this.player.destroyPlayer();
    else this.pending = [];
  }

  playAndPauseSong(): void {
    this.run((player) => player.playAndPauseSong());
  }

  rewind(): void {
    this.run((player) => player.rewind());
  }

  forward(): void {
    this.run((player) => player.forward());
  }

  seekProgressBar(percent: number): void {
    this.run((player) => player.seekProgressBar(percent));
  }

  getPlayerInstance(): unknown {
    return this.player?.getPlayerInstance();
  }

  /** The player area is drawn: the service downloads now, off the first screen's path. */
  setHost(host: HTMLElement | null): void {
    this.host = host;
    if (this.player) this.player.setHost(host);
    else if (host) this.load().catch(() => undefined);
  }
}
