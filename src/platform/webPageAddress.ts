// An absolute http(s) address with a host; checked by pattern, as phones' URL
// objects do not offer every part of an address.
const WEB_PAGE = /^https?:\/\/[^\s/?#]+([/?#]\S*)?$/i;

/**
 * The address when it names a web page. Pages named by the service are opened
 * in a browser, so anything else (a script address, a file, a deep link) is
 * refused rather than run.
 */
export function webPageAddress(url: unknown): string {
  const address = typeof url === 'string' ? url.trim() : '';
  if (!WEB_PAGE.test(address)) throw new Error(`Not a web page address: ${String(url)}`);
  return address;
}
