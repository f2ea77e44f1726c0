import { buildSettings } from '../BuildSettings';
import { Constants } from '../Constants';
import { CustomClient } from '../http/CustomClient';
import { UrlBuilder } from '../UrlBuilder';

/** True exactly when the server's health endpoint answers 200; client errors reach the caller. */
export async function checkServerHealth(): Promise<boolean> {
  const url = `${Constants.getInstance().serviceUrl}inet/health`;
  const response = await CustomClient.getInstance().get(url, { 'Content-Type': 'application/json' });
  return response.statusCode === 200;
}

/** The server's e-mail check: 200 is valid, and so is 503 (the check service being down). */
export async function checkEmailValid(email: string): Promise<boolean> {
  const url = UrlBuilder.from(Constants.getInstance().serviceUrl)
    .path('email/check')
    .param('email', email)
    .build();
  const response = await CustomClient.getInstance().get(url, { 'Content-type': 'application/json' });
  return response.statusCode === 200 || response.statusCode === 503;
}

/** Reports the first open of this install; true when the server accepted it. */
export async function logFirstOpen(deviceId: string): Promise<boolean> {
  const url = UrlBuilder.from(Constants.getInstance().serviceUrl)
    .path('analytics/logOpenApp/')
    .segment(buildSettings.buildTrevolaLinkId)
    .path('/')
    .segment(deviceId)
    .build();
  const response = await CustomClient.getInstance().post(url, { 'Content-Type': 'application/json' });
  return response.statusCode >= 200 && response.statusCode <= 399;
}
