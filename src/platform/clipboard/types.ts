/** The system clipboard, for texts the user copies out of the app. */
export interface SystemClipboard {
  /** Resolves once the text is on the clipboard; rejects when the platform refused it. */
  writeText(text: string): Promise<void>;
}
