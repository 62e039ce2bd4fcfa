/** What counts as "this machine" for the CORS grant and the development endpoints. */

const LOOPBACK_NAME = String.raw`(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])`;
const PORT = String.raw`(?::\d{1,5})?`;

/** An origin served from this machine: the Expo web dev server, or this service itself. */
export const LOOPBACK_ORIGIN = new RegExp(`^https?://${LOOPBACK_NAME}${PORT}$`, 'i');

const LOOPBACK_HOST = new RegExp(`^${LOOPBACK_NAME}${PORT}$`, 'i');

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/** A Host header naming this machine; anything else may be a DNS-rebound name. */
export function isLoopbackHost(host: string | undefined): boolean {
  return typeof host === 'string' && LOOPBACK_HOST.test(host);
}

/** The media type of a Content-Type header, without parameters, in lower case. */
export function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0]!.trim().toLowerCase();
}
