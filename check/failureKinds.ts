// Why a request got no answer, in the words a school's IT person needs (the app tells parents
// only that the server could not be reached). The platform fetch reports the network's own
// error code as the cause of its failure.

const CERTIFICATE_CODES = new Set([
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'CERT_UNTRUSTED',
  'CERT_SIGNATURE_FAILURE',
  'CERT_REVOKED',
  'CERT_NOT_YET_VALID',
]);

const KINDS: Record<string, string> = {
  ECONNREFUSED: 'connection refused',
  ENOTFOUND: 'name not found',
  EAI_AGAIN: 'name not found (no name server answered)',
  EAI_NONAME: 'name not found',
  CERT_HAS_EXPIRED: 'certificate not trusted (it has expired)',
  ERR_TLS_CERT_ALTNAME_INVALID: 'certificate not trusted (it is for another name)',
  ETIMEDOUT: 'no connection within the time-out',
  UND_ERR_CONNECT_TIMEOUT: 'no connection within the time-out',
  ECONNRESET: 'connection closed without an answer',
  UND_ERR_SOCKET: 'connection closed without an answer',
  EPIPE: 'connection closed without an answer',
  EHOSTUNREACH: 'host not reachable',
  ENETUNREACH: 'network not reachable',
  EPROTO: 'no TLS connection (is the address https: on a plain http server?)',
  ERR_SSL_WRONG_VERSION_NUMBER: 'no TLS connection (is the address https: on a plain http server?)',
};

type Coded = { code?: unknown; cause?: unknown; errors?: unknown };

/** The first network error code in a failure and its causes. */
function codeOf(error: unknown, depth = 0): string | undefined {
  if (depth > 5 || error === null || typeof error !== 'object') return undefined;
  const { code, cause, errors } = error as Coded;
  if (typeof code === 'string' && code !== '') return code;
  // Several addresses for one name (IPv4 and IPv6): each attempt has its own error.
  if (Array.isArray(errors)) {
    for (const each of errors) {
      const found = codeOf(each, depth + 1);
      if (found) return found;
    }
  }
  return codeOf(cause, depth + 1);
}

/** The kind of failure, with the network's code in brackets; undefined when it has no code. */
export function failureKindOf(error: unknown): string | undefined {
  const code = codeOf(error);
  if (code === undefined) return undefined;
  const kind = CERTIFICATE_CODES.has(code) ? 'certificate not trusted' : KINDS[code];
  return kind ? `${kind} (${code})` : `no answer (${code})`;
}
