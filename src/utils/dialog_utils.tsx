// Toasts and dialogs on the root overlay host (being built out).

export class DialogUtils {
  /** A modal toast for `durationMs` (1200 by default); nothing for an absent or empty text. */
  static async showToastDialog(text?: string | null, durationMs = 1200): Promise<void> {
    void text;
    void durationMs;
  }
}
