/** Outside web pages, opened in a new window. `windowOptions` is the window feature text, e.g. "width=600,height=400". */
export interface Browser {
  open(url: string, windowOptions?: string): Promise<void>;
}
