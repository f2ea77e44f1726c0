export { type BuildSettings, buildSettings } from './BuildSettings';
export { ChangeNotifier, type Listenable, type VoidCallback } from './ChangeNotifier';
export {
  AppDomain,
  AppDomainExtension,
  Constants,
  Env,
  EnvExtension,
  oauthUrlOf,
  webSocketBaseOf,
} from './Constants';
export {
  CLEAR_CACHE_TOPIC,
  createStompClient,
  StompClientWebSocket,
  type WebSocketFactory,
} from './cache/StompClientWebSocket';
export { DeviceInfoService } from './DeviceInfoService';
export {
  ArgumentError,
  ATTEMPT_TIMEOUT_MS,
  CustomClient,
  RETRY_LIMIT,
  type RequestBody,
  type RequestInterceptor,
  type RetryPolicy,
  TimeoutError,
} from './http/CustomClient';
export { charsetOf, decodeBody } from './http/decodeBody';
export { HttpHeaders } from './http/HttpHeaders';
export { type HttpMethod, HttpRequest, IDEMPOTENT_METHODS } from './http/HttpRequest';
export { HttpResponse } from './http/HttpResponse';
export { isEmbedded, type JsonEntity, type JsonEntityList, jsonEntityList } from './http/JsonEntity';
export {
  entityHeaders,
  isSuccess,
  JsonEntityListRequest,
  JsonEntityRequest,
  tokenFor,
} from './http/JsonEntityRequest';
export { JsonEntityRequestException } from './http/JsonEntityRequestException';
export {
  isJsonObject,
  items,
  type JsonObject,
  JsonReadError,
  JsonReader,
  parseDecimalText,
} from './json/JsonReader';
export { LangService } from './LangService';
export { ListenerList } from './ListenerList';
export { isSupportedLocale, LocaleProvider, type SupportedLocale, supportedLocales } from './LocaleProvider';
export { Logger, LogLevel, type LogRecord, type LogSink, logger } from './Logger';
export { type NavigatorHandle, type RouteInfo, withName } from './navigation/NavigatorHandle';
export { ReplayChannel, type Subscription } from './ReplayChannel';
export { clearRegisteredSecrets, redactDsn, redactText, registerSecret } from './redact';
export { checkEmailValid, checkServerHealth, logFirstOpen } from './server/ServiceCalls';
export { cardDetailsBoxName, HiveService, requestBoxName } from './storage/HiveService';
export { RespValue, respValueAdapter } from './storage/RespValue';
export { type KeyOwner, SecureStorageService } from './storage/SecureStorageService';
export { buildUrl, type QueryValue, UrlBuilder } from './UrlBuilder';
export { activityIconMapping } from './utils/activityIconMapping';
export { decodeBase64Url, encodeBase64Url } from './utils/base64url';
export { ColorFormatError } from './utils/ColorFormatError';
export {
  type CategoryLike,
  enumFromString,
  epochTimeToDateTime,
  ItemPriceHelper,
  SubItemModuleGroupService,
} from './utils/dataHelpers';
export { HexColor } from './utils/HexColor';
export { ImageUtils } from './utils/ImageUtils';
export { jsonStringAsUTCDate } from './utils/jsonStringAsUTCDate';
export { layoutIconMapping } from './utils/layoutIconMapping';
export {
  capitalizeFirstLetter,
  containsIgnoreCase,
  isBlank,
  isDigit,
  isNotBlank,
  isNotEmptyOrNull,
  NotNullableStringExtension,
  NullableStringExtension,
  removeAllWhiteSpace,
} from './utils/StringExtensions';
export { type AddressDetails, type FactoryAddress, UiUtils } from './utils/UiUtils';
