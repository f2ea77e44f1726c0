/*
 * Fetches the cross-selling pairings by building one URL from the service address and this build's
 * link id, then handing it to the shared list request, which reads the answer through
 * CrossSellingList.
 */
import { buildSettings } from '../../core/BuildSettings';
import { Constants } from '../../core/Constants';
import { JsonEntityListRequest } from '../../core/http/JsonEntityRequest';
import { UrlBuilder } from '../../core/UrlBuilder';
import type { CrossSelling } from '../models/CrossSelling';
import { CrossSellingList } from '../models/CrossSellingList';

/** The cross-selling pairings in which this build's tenant is either business. */
export const CrossSellingFuture = {
  async findByLinkIdAOrLinkIdB(accessToken: string | undefined): Promise<CrossSelling[]> {
    const linkId = buildSettings.buildTrevolaLinkId;
    // The same id goes into both parameters because the tenant may stand on either side of a
    // pairing.
    const url = UrlBuilder.from(Constants.getInstance().serviceUrl)
      .path('api/crossSelling/findByLinkIdAOrLinkIdB')
      .param('linkidA', linkId)
      .param('linkidB', linkId)
      .build();
    return JsonEntityListRequest.requestEntityList(url, CrossSellingList, false, { accessToken });
  },
};
