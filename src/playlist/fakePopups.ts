// Test-only pop-ups: every pop-up waits for the test to answer it.
import type { AnswerPopup, PlaylistPopups, PopupButton } from './popups';

export class FakePopups implements PlaylistPopups {
  readonly shownAnswers: {
    authorName: string;
    focused: number;
    resolve(text: string | null): void;
  }[] = [];
  readonly choices: {
    title: string;
    /** The buttons' texts, in order. */
    buttons: string[];
    /** Chooses the button with that key (null dismisses the pop-up). */
    resolve(key: string | null): void;
  }[] = [];
  overlays = 0;
  shownOverlays = 0;

  async answer(authorName: string): Promise<AnswerPopup> {
    let resolve!: (text: string | null) => void;
    const result = new Promise<string | null>((r) => (resolve = r));
    const entry = { authorName, focused: 0, resolve };
    this.shownAnswers.push(entry);
    return { focus: () => (entry.focused += 1), result };
  }

  choose<K extends string>(title: string, buttons: readonly PopupButton<K>[]): Promise<K | null> {
    return new Promise((resolve) =>
      this.choices.push({
        title,
        buttons: buttons.map((button) => button.text),
        resolve: (key) => resolve(buttons.find((button) => button.key === key)?.key ?? null),
      }),
    );
  }

  async loading(): Promise<() => void> {
    this.overlays += 1;
    this.shownOverlays += 1;
    return () => (this.overlays -= 1);
  }

  /** The last pop-up of buttons shown. */
  lastChoice() {
    const choice = this.choices.at(-1);
    if (!choice) throw new Error('no pop-up of buttons was shown');
    return choice;
  }

  lastAnswer() {
    const answer = this.shownAnswers.at(-1);
    if (!answer) throw new Error('no answer pop-up was shown');
    return answer;
  }
}
