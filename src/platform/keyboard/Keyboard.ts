/** Soft keyboard. Absent on the web build ("not implemented" there counts as absent). */
export interface Keyboard {
  readonly present: boolean;
  hideAccessoryBar(): Promise<void>;
  isOpen(): boolean;
  hide(): Promise<void>;
}
