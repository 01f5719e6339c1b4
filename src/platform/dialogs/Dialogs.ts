export interface AlertOptions {
  title: string;
  message: string;
  /** Label of the one closing button. */
  button?: string;
}

export interface PromptOptions {
  title: string;
  message: string;
  okLabel?: string;
  cancelLabel?: string;
  placeholder?: string;
}

/** Pop-ups: an alert with one button, and a text prompt (null when cancelled). */
export interface Dialogs {
  alert(options: AlertOptions): Promise<void>;
  prompt(options: PromptOptions): Promise<string | null>;
}
