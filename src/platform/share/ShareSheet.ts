export interface ShareContent {
  title?: string;
  text: string;
  url: string;
}

/**
 * How a share ended: through the system's share sheet (`shared`, or `cancelled` by the user), or,
 * where the device has none, with the link copied (`copied`) or not even that (`failed`).
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';

/** The system's share sheet, with the link copied where there is none. */
export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}

export const LINK_COPIED = 'Link copiado';
export const LINK_NOT_COPIED = 'Não foi possível compartilhar o link';
