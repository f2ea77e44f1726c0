import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { dateTimeAsRequestParam, type RequestDay } from '../../core/http/dateTimeAsRequestParam';
import { entityHeaders, tokenFor } from '../../core/http/JsonEntityRequest';
import { UrlBuilder } from '../../core/UrlBuilder';
import type { BusinessActivityHour } from '../models/BusinessActivityHour';
import { DeviceClient } from '../models/DeviceClient';
import type { NotifyMeOption } from '../models/NotifyMeOption';

/** Only exactly 200 counts: 201 and 204 fail like any error status. */
function requireOk(status: number): void {
  if (status !== 200) throw new Error(`Error while fetching data -> ${status}`);
}

/**
 * Asks the server to notify this device when a place frees up in a full reservation hour. No token:
 * guests can ask too.
 */
async function createReservationTopic(
  linkId: string,
  clientId: string,
  hour: BusinessActivityHour,
): Promise<DeviceClient> {
  if (hour.id === undefined) throw new Error('The hour has no id');
  const url = UrlBuilder.from(Constants.getInstance().serviceUrl)
    .path('deviceClients/createReservationTopic/')
    .segment(linkId)
    .path('/')
    .segment(hour.id)
    .param('clientId', clientId)
    .build();
  const response = await CustomClient.getInstance().post(url, entityHeaders());
  requireOk(response.statusCode);
  return DeviceClient.fromJson(JSON.parse(response.body));
}

/**
 * Asks the server to notify this device when an appointment slot frees up on `day` (a calendar day,
 * sent unpadded) in the given part of the day, for one service when given. The answer's text is
 * returned as it is.
 */
async function createAppointmentTopic(
  accessToken: string,
  clientId: string,
  day: RequestDay,
  linkId: string,
  option: NotifyMeOption,
  workPerformanceId?: number | null,
): Promise<string> {
  const url = UrlBuilder.from(Constants.getInstance().serviceUrl)
    .path('deviceClients/createAppointmentTopic/')
    .segment(linkId)
    .param('date', dateTimeAsRequestParam(day))
    .param('range', option)
    .param('workPerformanceId', workPerformanceId)
    .build();
  const headers = entityHeaders(tokenFor(url, accessToken));
  const response = await CustomClient.getInstance().post(url, headers, JSON.stringify({ clientId }));
  requireOk(response.statusCode);
  return response.body;
}

/** The "notify me" registrations of this device. */
export const DeviceClientFuture = {
  createReservationTopic,
  createAppointmentTopic,
};
