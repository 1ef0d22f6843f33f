/**
 * Whether an address may be sent: an http(s) address whose path holds no empty segment and no
 * segment made only of dots. URL parsers read "..", ".", "%2E%2E" and the like as steps up or in
 * place, so "order/status/" followed by ".." would reach "order/"; and an empty path parameter
 * ("order/status/", "agribusinesses//images") names another resource than the one meant. The site
 * root ("https://host/") is the one path allowed to end in "/". Parsers also drop tabs and line
 * breaks and read "\" as "/", so an address holding a control character, a space or a backslash is
 * refused too (path parameters are percent-encoded, so none of these can come from one).
 */
export function isSendableUrl(url: string): boolean {
  if (/[\x00-\x20\x7f\\]/.test(url)) return false;
  const match = /^https?:\/\/[^/?#]+(\/[^?#]*)?(?:[?#].*)?$/i.exec(url);
  if (match === null) return false;
  const path = match[1] ?? '/';
  if (path === '/') return true;
  return path
    .slice(1)
    .split('/')
    .every((segment) => segment !== '' && !/^\.+$/.test(segment.replace(/%2e/gi, '.')));
}
