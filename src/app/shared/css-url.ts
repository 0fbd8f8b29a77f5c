/**
 * A picture address as a CSS `url("...")` value. The address comes from the server, so it is quoted
 * and its quotes, backslashes and line breaks are escaped: it can only ever name a picture.
 */
export function cssUrl(address: string): string {
  const escaped = address
    .replace(/[\\"]/g, '\\$&')
    .replace(/[\n\r\f]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ');
  return `url("${escaped}")`;
}
