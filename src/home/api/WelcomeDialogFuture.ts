import { Constants } from '../../core/Constants';
import { JsonEntityRequest } from '../../core/http/JsonEntityRequest';
import { UrlBuilder } from '../../core/UrlBuilder';
import type { WelcomeDialog } from '../models/WelcomeDialog';
import { WelcomeDialogJson } from '../models/WelcomeDialogJson';

const base = (): UrlBuilder => UrlBuilder.from(Constants.getInstance().serviceUrl).path('welcomeDialogs');

/** The dialog the server shows now for a tenant, none on 404; other statuses fail. */
async function findVisibleByTrevola(trevolaId: number): Promise<WelcomeDialog | undefined> {
  const url = base().path('/findVisibleByTrevola').param('trevolaId', trevolaId).build();
  return JsonEntityRequest.requestEntity(url, WelcomeDialogJson);
}

/** The REST calls of welcome dialogs. */
export const WelcomeDialogFuture = { findVisibleByTrevola };
