import type { AlertOptions, Dialogs, PromptOptions } from './Dialogs';

/** Dialogs for tests: alerts close at once; prompts take their answers from `answerPrompts`. */
export class FakeDialogs implements Dialogs {
  readonly alerts: AlertOptions[] = [];
  readonly prompts: PromptOptions[] = [];
  private readonly answers: (string | null)[] = [];

  /** The answers of the next prompts, in order; a prompt with no answer left is cancelled. */
  answerPrompts(...answers: (string | null)[]): void {
    this.answers.push(...answers);
  }

  async alert(options: AlertOptions): Promise<void> {
    this.alerts.push({ ...options });
  }

  async prompt(options: PromptOptions): Promise<string | null> {
    this.prompts.push({ ...options });
    return this.answers.length > 0 ? (this.answers.shift() ?? null) : null;
  }
}
