import type { ShareOutcome, ShareRequest, ShareSheet } from './ShareSheet';

/** A sheet for tests: records every request and answers `outcome` ("shared" by default). */
export class MemoryShareSheet implements ShareSheet {
  readonly shares: ShareRequest[] = [];
  outcome: ShareOutcome = 'shared';

  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.shares.push(request);
    return this.outcome;
  }
}
