// The site that shared links point at, read from its setting. Plain CommonJS, so that the app
// config (read by Node when a phone build is made) and the app itself share the one rule.
'use strict';

/** The app's own link scheme ("confetim://"), declared to the phones by the app config. */
const APP_SCHEME = 'confetim';

// A scheme, a host (a name, or an IPv6 address in brackets), an optional port, and at most "/".
// Written without URL: the phones' URL object reads no parts of an address.
const ORIGIN =
  /^(https?):\/\/([a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::(\d{1,5}))?\/?$/i;

const DEFAULT_PORT = { http: '80', https: '443' };

/**
 * The origin of `raw` when it is an http(s) address of a site and nothing more (no path beyond
 * "/", no query, no credentials); undefined otherwise, so that a bad setting never makes a
 * broken link.
 */
function httpOrigin(raw) {
  if (typeof raw !== 'string') return undefined;
  const parts = ORIGIN.exec(raw.trim());
  if (!parts) return undefined;
  const scheme = parts[1].toLowerCase();
  const host = parts[2].toLowerCase();
  const port = parts[3] === undefined ? undefined : String(Number(parts[3]));
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return undefined;
  const shown = port === undefined || port === DEFAULT_PORT[scheme] ? '' : `:${port}`;
  return `${scheme}://${host}${shown}`;
}

module.exports = { APP_SCHEME, httpOrigin };
