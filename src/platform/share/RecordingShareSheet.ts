import type { ShareOutcome, ShareRequest, ShareSheet } from './ShareSheet';

/** Hands every share to another sheet and keeps a list of the requests, for browser tests. */
export class RecordingShareSheet implements ShareSheet {
  readonly shares: ShareRequest[] = [];

  constructor(private readonly inner: ShareSheet) {}

  share(request: ShareRequest): Promise<ShareOutcome> {
    this.shares.push(request);
    return this.inner.share(request);
  }
}
