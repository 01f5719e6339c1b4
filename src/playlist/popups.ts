/**
 * The pop-ups of the playlist screen (its song options, comments and suggestion), kept behind one
 * small interface for tests.
 */

export interface AnswerPopup {
  /** Puts the caret in the text area. */
  focus(): void;
  /** The typed answer when "Responder" was chosen; null when the pop-up was cancelled. */
  result: Promise<string | null>;
}

export interface PopupButton<K extends string> {
  key: K;
  text: string;
  role?: 'destructive' | 'cancel';
}

export interface PlaylistPopups {
  /** "Responder comentário" for a comment by `authorName`; resolves once it is shown. */
  answer(authorName: string): Promise<AnswerPopup>;
  /** A pop-up of full-width buttons; resolves with the key chosen, or null when dismissed. */
  choose<K extends string>(title: string, buttons: readonly PopupButton<K>[]): Promise<K | null>;
  /** Shows the loading overlay; resolves with the function that hides it. */
  loading(): Promise<() => void>;
}

/** The loading overlay while `work` runs; the request does not wait for the overlay. */
export async function withLoading<T>(
  popups: Pick<PlaylistPopups, 'loading'>,
  work: () => Promise<T>,
): Promise<T> {
  const overlay = popups.loading().catch(() => () => undefined);
  try {
    return await work();
  } finally {
    (await overlay)();
  }
}
