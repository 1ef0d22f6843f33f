export { Api, type ApiOptions, type ApiResult, retryAfterSeconds, SERVER_ERROR_ANSWER } from './Api';
export {
  agribusinessImagesUrl,
  apiUrl,
  type Endpoint,
  endpoints,
  orderPriceUrl,
  orderStatusUrl,
  pathSegment,
  siteUrl,
} from './endpoints';
export { onTokenRefused } from './tokenRefusals';
