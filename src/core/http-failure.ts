import { isAxiosError } from 'axios';

/** What went wrong below the HTTP reply, in the kinds the client's retry rule and texts speak of. */
export type TransportKind =
  'connectionTimeout' | 'receiveTimeout' | 'connectionError' | 'badCertificate' | 'badResponse' | 'cancel' | 'unknown';

export interface TransportFailure {
  kind: TransportKind;
  /**
   * True only when the failure proves the request never reached the server (refused, no such host, no
   * route, the connect itself timed out). Anything else may have been delivered and acted on.
   */
  neverSent: boolean;
}

// How axios reports failures, and what we make of them:
// - Node (tests, dev tools): OS error codes survive. ECONNREFUSED, ENOTFOUND, EAI_AGAIN, ENETUNREACH,
//   EHOSTUNREACH... happen before a byte is sent: connection error, never sent. An ETIMEDOUT raised by
//   the OS during connect (its cause has syscall "connect") is a connect time-out, never sent.
//   ECONNRESET, EPIPE ("socket hang up", a dropped connection) are connection errors that may have been
//   delivered.
// - Our own time limit (axios "timeout", reported as ETIMEDOUT because we ask axios to tell time-outs
//   from aborts) covers connect, send and wait together: no platform we ship on shows the phase, so it
//   counts as a receive time-out that may have been delivered. There is never a separate send time-out.
// - React Native and browsers (XHR): ERR_NETWORK with no detail for refused, unreachable, dropped and
//   certificate failures alike: a connection error that may have been delivered. ECONNABORTED is the
//   browser aborting the request: the same.
// - ERR_BAD_RESPONSE: a 5xx status, a cut-off or oversized body: bad response. ERR_CANCELED: cancelled.
//   TLS codes (Node only): bad certificate. Everything else (bad options, redirect loops): unknown.
const NEVER_SENT = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_NONAME',
  'EAI_NODATA',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EADDRNOTAVAIL',
]);

const MAYBE_SENT = new Set(['ECONNRESET', 'EPIPE', 'ECONNABORTED', 'ERR_NETWORK']);

const BAD_CERTIFICATE = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

function syscallOf(cause: unknown): unknown {
  return typeof cause === 'object' && cause !== null && 'syscall' in cause ? cause.syscall : undefined;
}

/** The transport failure behind an error of the HTTP client; null for any other error. */
export function transportFailure(error: unknown): TransportFailure | null {
  if (!isAxiosError(error)) return null;
  const code = error.code ?? '';
  if (NEVER_SENT.has(code)) return { kind: 'connectionError', neverSent: true };
  if (MAYBE_SENT.has(code)) return { kind: 'connectionError', neverSent: false };
  if (code === 'ETIMEDOUT') {
    return syscallOf(error.cause) === 'connect'
      ? { kind: 'connectionTimeout', neverSent: true }
      : { kind: 'receiveTimeout', neverSent: false };
  }
  if (BAD_CERTIFICATE.has(code)) return { kind: 'badCertificate', neverSent: false };
  if (code === 'ERR_BAD_RESPONSE') return { kind: 'badResponse', neverSent: false };
  if (code === 'ERR_CANCELED') return { kind: 'cancel', neverSent: false };
  return { kind: 'unknown', neverSent: false };
}

/** Whether another attempt is worth it: reads on any connection or time-out failure, writes only when unsent. */
export function worthRetrying(failure: TransportFailure, write: boolean): boolean {
  const retryable =
    failure.kind === 'connectionError' || failure.kind === 'connectionTimeout' || failure.kind === 'receiveTimeout';
  return retryable && (!write || failure.neverSent);
}

/** The failure's text as the pages show it: the message, without the plain failures' "Exception: " prefix. */
export function failureText(e: unknown): string {
  const text = e instanceof Error ? e.message : String(e);
  return text.replace('Exception: ', '');
}
