import { Constants } from '../../core/Constants';
import { JsonEntityRequest } from '../../core/http/JsonEntityRequest';
import { JsonReadError } from '../../core/json/JsonReader';
import { logger } from '../../core/Logger';
import { UrlBuilder } from '../../core/UrlBuilder';
import type { TrevolaLayout } from '../models/TrevolaLayout';
import { TrevolaLayoutJson } from '../models/TrevolaLayoutJson';

function basePath(): string {
  return `${Constants.getInstance().serviceUrl}trevolaLayouts`;
}

function findByTrevolaLinkIdUrl(linkId: string): string {
  return UrlBuilder.from(basePath()).path('/findByTrevola_LinkId').param('linkId', linkId).build();
}

/**
 * The layout document of a tenant; none when the server has none (404). A document that breaks the
 * reading rules fails the call, and the offending key path is logged.
 */
async function findByTrevolaLinkId(linkId: string): Promise<TrevolaLayout | undefined> {
  try {
    return await JsonEntityRequest.requestEntity(findByTrevolaLinkIdUrl(linkId), TrevolaLayoutJson, {
      eager: false,
    });
  } catch (error) {
    if (error instanceof JsonReadError) {
      logger.warning(`Layout document of ${linkId} rejected at ${error.path}: ${error.reason}`);
    }
    throw error;
  }
}

export const TrevolaLayoutFuture = { basePath, findByTrevolaLinkIdUrl, findByTrevolaLinkId };
