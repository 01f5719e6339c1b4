import type { EmbeddedFrame } from '../platform/frame/Frame';
import type { Modules } from './modules';
import type { EngineEnvironment, PlayerConfig } from './types';

/** What the markup reads of its player. */
export interface FrontHost {
  readonly target: HTMLElement;
  readonly id: string;
  readonly defaults: PlayerConfig;
  readonly modules: Pick<Modules, 'getCurrentFormatService'>;
  readonly env: Pick<EngineEnvironment, 'frames' | 'playerPageUrl'>;
  readonly zPlayer: { readonly VideoID: string };
}

export interface RenderRequest {
  action: string;
  cb?: () => void;
  callback?: () => void;
}

/** What the frame element allows its page, and what it tells it (YouTube needs a Referer). */
export const PLAYER_FRAME_OPTIONS = {
  title: 'Vídeo da música',
  allow: 'autoplay; encrypted-media; fullscreen',
  referrerPolicy: 'origin',
} as const;

/** The embedded page's address for a video id; values go in as they are. */
export function embeddedPageAddress(playerPageUrl: string, videoId: string): string {
  return `${playerPageUrl}?id=${videoId}&auto=1&w=100%&h=100%`;
}

/** The engine's markup and its few view operations. */
export class Front {
  private element: HTMLElement | undefined;
  /** The embedded page's frame, once the YouTube content element is drawn. */
  frame: EmbeddedFrame | undefined;

  readonly controls = {
    /** The player element, looked up by the player's id once and cached. */
    elem: (): HTMLElement | undefined => {
      this.element ??= [...this.player.target.children].find(
        (child): child is HTMLElement =>
          child instanceof HTMLElement && child.id === this.player.id,
      );
      return this.element;
    },
    /** The app shows no volume. */
    setVolume: (_percent: number): void => undefined,
    /** The player controls show the duration themselves. */
    setDuration: (_duration: unknown): void => undefined,
  };

  constructor(private readonly player: FrontHost) {}

  render(request: RenderRequest): void {
    switch (request.action) {
      case 'createPlayer':
        this.createPlayer();
        request.cb?.();
        return;
      case 'contentPlayer':
        this.contentPlayer();
        if (typeof request.callback === 'function') request.callback();
        return;
      default:
      // Unknown actions draw nothing.
    }
  }

  /** Hides every content element of the player. */
  hide(): void {
    for (const content of this.contentElements()) content.hidden = true;
  }

  /** Shows the content element of the service again. */
  show(service: string): void {
    for (const content of this.contentElements()) {
      if (content.dataset.service === service) content.hidden = false;
    }
  }

  /** Binds nothing: the app's controls live outside the engine. */
  setEvents(): void {
    this.controls.elem();
  }

  private createPlayer(): void {
    const doc = this.player.target.ownerDocument;
    const element = doc.createElement('div');
    element.id = this.player.id;
    element.className = 'zPlayer';
    if (this.player.defaults.isRodasom) {
      const canvasArea = doc.createElement('div');
      canvasArea.className = 'CanvasPlayer';
      const canvas = doc.createElement('canvas');
      canvas.className = 'blur';
      canvasArea.append(canvas);
      element.append(canvasArea);
    }
    const content = doc.createElement('div');
    content.className = 'ContentPlayer';
    element.append(content);
    this.player.target.append(element);
    this.setEvents();
  }

  private contentPlayer(): void {
    const content = this.controls.elem()?.querySelector<HTMLElement>('.ContentPlayer');
    if (!content) return;
    const service = this.player.modules.getCurrentFormatService();
    const doc = this.player.target.ownerDocument;
    const element = doc.createElement('div');
    if (service === 'youtube') {
      element.dataset.service = 'youtube';
      element.className = 'youtubePlayer';
      const address = embeddedPageAddress(
        this.player.env.playerPageUrl,
        this.player.zPlayer.VideoID,
      );
      this.frame = this.player.env.frames.create(address, PLAYER_FRAME_OPTIONS);
      element.append(this.frame.element);
    } else if (service === 'vevo') {
      element.dataset.service = 'vevo';
      const inner = doc.createElement('div');
      inner.id = `playerVevo_${this.player.id}`;
      element.append(inner);
    } else {
      return;
    }
    this.hide();
    content.append(element);
  }

  private contentElements(): HTMLElement[] {
    const content = this.controls.elem()?.querySelector('.ContentPlayer');
    if (!content) return [];
    return [...content.children].filter((child) => child instanceof HTMLElement);
  }
}
