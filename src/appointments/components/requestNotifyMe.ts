/*
 * Turns one wish for a free-slot notice into a single topic call and reports each stage through
 * the callbacks in the deps. A request without an option ends silently, one lacking an identifier
 * ends in an error text, and the rest show the loading text first, then thanks or an error. A
 * failed call is logged and not rethrown.
 */
import { logger } from '../../core/Logger';
import type { CalendarDate } from '../../reservations';
import type { NotifyMeOption } from '../../reservations/models/NotifyMeOption';

export interface NotifyMeRequest {
  option: NotifyMeOption | undefined;
  clientId: string | undefined;
  /** The current user's; a user signed out meanwhile has none. */
  accessToken: string | undefined;
  day: CalendarDate;
  linkId: string | undefined;
  workPerformanceId: number | undefined;
}

export interface NotifyMeDeps {
  createAppointmentTopic(
    accessToken: string,
    clientId: string,
    day: CalendarDate,
    linkId: string,
    option: NotifyMeOption,
    workPerformanceId?: number | null,
  ): Promise<string>;
  info(text: string): void;
  error(text: string): void;
  texts: { operationNotAvailable: string; loading: string; thanks: string; topicError: string };
}

/** Registers the device for a free-slot notice of the day, telling the customer how it went. */
export async function requestNotifyMe(request: NotifyMeRequest, deps: NotifyMeDeps): Promise<void> {
  const { option, clientId, accessToken, linkId, texts } = { ...request, texts: deps.texts };
  if (option === undefined) return;
  // The falsy test turns away empty strings as well as undefined, which also narrows the three
  // values to the plain strings the call takes.
  if (!clientId || !accessToken || !linkId) {
    deps.error(texts.operationNotAvailable);
    return;
  }
  deps.info(texts.loading);
  try {
    const body = await deps.createAppointmentTopic(
      accessToken,
      clientId,
      request.day,
      linkId,
      option,
      request.workPerformanceId,
    );
    // A resolved call is not yet a success: an empty body is reported like a thrown error.
    if (body.length > 0) deps.info(texts.thanks);
    else deps.error(texts.topicError);
  } catch (error) {
    logger.warning('The appointment topic could not be registered', error);
    deps.error(texts.topicError);
  }
}
