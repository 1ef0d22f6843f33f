import { settings } from '../settings';

/** Every path of the seller's web service, after the API base URL. */
export const endpoints = {
  login: 'authenticate/customer/login',
  signIn: 'authenticate/customer/sign-in',
  forgotPassword: 'customer/forgot-password',
  verifyOtpResetPassword: 'customer/verify-otp-reset-password',
  logout: 'authenticate/customer/logout',
  customerData: 'customer/data',
  customerUpdate: 'customer/update',
  scan: 'customer/scan',
  orderCreate: 'order/create',
  orderList: 'order/get',
} as const;

export type Endpoint = keyof typeof endpoints;

/** The full address of an endpoint without path parameter. */
export function apiUrl(endpoint: Endpoint): string {
  return settings.apiBaseUrl + endpoints[endpoint];
}

/**
 * A value typed by the user or taken from an answer, made into exactly one path segment: "/", "?",
 * "#" and the like are percent-encoded. An empty or dot-only value cannot be one segment: the
 * client refuses such an address without sending it (see sendableUrl.ts).
 */
export function pathSegment(value: string): string {
  return encodeURIComponent(value);
}

/** "order/price/" + quantity. */
export function orderPriceUrl(quantity: string): string {
  return `${settings.apiBaseUrl}order/price/${pathSegment(quantity)}`;
}

/** "order/status/" + order id. */
export function orderStatusUrl(orderId: string): string {
  return `${settings.apiBaseUrl}order/status/${pathSegment(orderId)}`;
}

/** "agribusinesses/" + id + "/images". */
export function agribusinessImagesUrl(agribusinessId: string): string {
  return `${settings.apiBaseUrl}agribusinesses/${pathSegment(agribusinessId)}/images`;
}

/** A picture path from an answer, on the seller's web site. */
export function siteUrl(picturePath: string): string {
  return settings.siteBaseUrl + picturePath.replace(/^\/+/, '');
}
