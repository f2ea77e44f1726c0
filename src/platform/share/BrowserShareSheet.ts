import type { ShareOutcome, ShareRequest, ShareSheet } from './ShareSheet';

/** What the sheet uses of the browser's navigator. */
export interface ShareNavigator {
  share?: (data: { text?: string; title?: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

/**
 * The Web Share sheet where the browser has one; elsewhere the text goes to the clipboard, so the
 * user can paste it. The browser places its sheet itself, so the origin is not used.
 */
export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly nav: ShareNavigator | undefined = BrowserShareSheet.navigator()) {}

  private static navigator(): ShareNavigator | undefined {
    return (globalThis as { navigator?: ShareNavigator }).navigator;
  }

  async share({ text, subject }: ShareRequest): Promise<ShareOutcome> {
    const nav = this.nav;
    if (typeof nav?.share === 'function') {
      try {
        await nav.share({ text, title: subject });
        return 'shared';
      } catch (error) {
        // The user closed the sheet; any other refusal means it cannot be used now.
        return error instanceof Error && error.name === 'AbortError' ? 'dismissed' : 'unavailable';
      }
    }
    if (typeof nav?.clipboard?.writeText === 'function') {
      try {
        await nav.clipboard.writeText(text);
        return 'copied';
      } catch {
        return 'unavailable';
      }
    }
    return 'unavailable';
  }
}
