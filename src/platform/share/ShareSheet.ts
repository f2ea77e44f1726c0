/** Where on screen the sheet opens from (the sharing page's rectangle), in CSS pixels. */
export interface ShareOrigin {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareRequest {
  readonly text: string;
  readonly subject: string;
  readonly origin?: ShareOrigin;
}

/**
 * What became of a share: handed to the sheet, closed by the user, copied to the clipboard where
 * there is no sheet, or impossible on this device.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'unavailable';

/** The device's share sheet. */
export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareOutcome>;
}
