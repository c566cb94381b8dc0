/**
 * @jest-environment node
 */
import { failureKindOf } from './failureKinds';

// The platform fetch fails with "fetch failed" and the network's error as its cause.
const fetchFailure = (cause: unknown) => new TypeError('fetch failed', { cause });
const coded = (code: string) => Object.assign(new Error(code), { code });

describe('the kind of a request that got no answer', () => {
  test.each([
    ['ECONNREFUSED', 'connection refused (ECONNREFUSED)'],
    ['ENOTFOUND', 'name not found (ENOTFOUND)'],
    ['EAI_AGAIN', 'name not found (no name server answered) (EAI_AGAIN)'],
    ['DEPTH_ZERO_SELF_SIGNED_CERT', 'certificate not trusted (DEPTH_ZERO_SELF_SIGNED_CERT)'],
    ['SELF_SIGNED_CERT_IN_CHAIN', 'certificate not trusted (SELF_SIGNED_CERT_IN_CHAIN)'],
    [
      'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
      'certificate not trusted (UNABLE_TO_VERIFY_LEAF_SIGNATURE)',
    ],
    ['CERT_HAS_EXPIRED', 'certificate not trusted (it has expired) (CERT_HAS_EXPIRED)'],
    [
      'ERR_TLS_CERT_ALTNAME_INVALID',
      'certificate not trusted (it is for another name) (ERR_TLS_CERT_ALTNAME_INVALID)',
    ],
    ['UND_ERR_CONNECT_TIMEOUT', 'no connection within the time-out (UND_ERR_CONNECT_TIMEOUT)'],
    ['ECONNRESET', 'connection closed without an answer (ECONNRESET)'],
    ['EHOSTUNREACH', 'host not reachable (EHOSTUNREACH)'],
    ['EWHATEVER', 'no answer (EWHATEVER)'],
  ])('%s: %s', (code, kind) => {
    expect(failureKindOf(fetchFailure(coded(code)))).toBe(kind);
  });

  test.each([
    ['the code on the error itself', coded('ECONNREFUSED'), 'connection refused (ECONNREFUSED)'],
    [
      'one attempt per address of a name',
      fetchFailure(new AggregateError([coded('ECONNREFUSED'), coded('ECONNREFUSED')])),
      'connection refused (ECONNREFUSED)',
    ],
    [
      'the request layer around the fetch failure',
      new Error('The request could not be sent.', { cause: fetchFailure(coded('ENOTFOUND')) }),
      'name not found (ENOTFOUND)',
    ],
    ['no code anywhere', fetchFailure(new Error('bad port')), undefined],
    ['not an error', 'offline', undefined],
  ])('%s', (_, error, kind) => {
    expect(failureKindOf(error)).toBe(kind);
  });
});
