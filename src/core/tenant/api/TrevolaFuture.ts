import { Constants } from '../../Constants';
import { CustomClient } from '../../http/CustomClient';
import { UrlBuilder } from '../../UrlBuilder';
import { Trevola } from '../models/Trevola';

/** The URL of the tenant fetch: path, then "linkId" (percent-encoded) and "fetchChildren", in this order. */
export function fetchByLinkIdUrl(linkId: string, fetchChildren: boolean): string {
  return UrlBuilder.from(Constants.getInstance().serviceUrl)
    .path('trevolas/fetch/fetchByLinkId')
    .param('linkId', linkId)
    .param('fetchChildren', fetchChildren ? 'true' : 'false')
    .build();
}

/**
 * GET the tenant of a link id (with its children when asked), through the one HTTP client with no
 * headers. Exactly 200 gives the tenant; any other status fails with "Failed to load post -> " and the
 * status. Errors of the client and of the strict reader pass through.
 */
export async function fetchByLinkId(linkId: string, fetchChildren: boolean): Promise<Trevola> {
  const response = await CustomClient.getInstance().get(fetchByLinkIdUrl(linkId, fetchChildren));
  if (response.statusCode !== 200) throw new Error(`Failed to load post -> ${response.statusCode}`);
  return Trevola.fromJson(JSON.parse(response.body));
}

/** The REST calls on a tenant (the section calls join this object later). */
export const TrevolaFuture = {
  fetchByLinkId,
};
