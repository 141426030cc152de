/*
 * Runs a sample server call through the real helpers for address, headers, client, decoding and
 * reading, with only the transport replaced. The tests check the rule of guardedCall: a failure at
 * any stage becomes the call's own failure value, and at most one line is printed, without the
 * token. Transport and token provider are module-wide settings, so they are set for a test and
 * cleared after it.
 */
import { buildAddress } from './address';
import { guardedCall, requireStatus } from './call';
import { utf8Json } from './decode';
import { setTokenStringProvider, tokenOnlyHeaders } from './headers';
import { httpGet } from './http';
import { readObject, readText, toJsonObject } from './json';
import { Result } from './Result';
import { setTransport } from './transport';

/** A call as the app writes them: address, header set, client, decoding, reading, failure. */
function fetchShopName(): Promise<Result> {
  return guardedCall(
    'shop name',
    async () => {
      // The steps run in this order so that each can stop the next: a refused status throws before
      // the body is decoded, which is why the 401 case prints the status and not a complaint about
      // its body.
      const answer = await httpGet(buildAddress('/api/v1/customer_info'), tokenOnlyHeaders());
      requireStatus(answer, 200);
      const data = readObject(toJsonObject(utf8Json(answer)), 'data', {});
      return Result.success('ok', { shopName: readText(data, 'shop_name', '') });
    },
    () => Result.failure('Failed to get user info'),
  );
}

function answerWith(body: string, status = 200): void {
  // A new Response for each request, since the body of one can be read only once.
  setTransport(
    async () => new Response(body, { status, headers: { 'content-type': 'application/json' } }),
  );
}

let log: jest.SpyInstance;
beforeEach(() => {
  setTokenStringProvider(() => 'Bearer secret-token-42');
  // Silences the console and records what logFailure prints.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Without this reset, the answer and token of one test would carry over into the next.
  setTransport(undefined);
  setTokenStringProvider(undefined);
  jest.restoreAllMocks();
});

describe('failure mapping', () => {
  test('a good answer gives the success', async () => {
    // The non-ASCII name also shows that the body is decoded as UTF-8.
    answerWith('{"data":{"shop_name":"ရွှေကား"}}');
    const result = await fetchShopName();
    expect(result).toEqual(Result.success('ok', { shopName: 'ရွှေကား' }));
    expect(log).not.toHaveBeenCalled();
  });

  // Each row fails at a different stage: transport, member type, JSON parsing, top-level shape,
  // status. The HTML body contains the token text on purpose, so a parse message quoting the body
  // would fail the test.
  test.each([
    [
      'a network failure',
      () => setTransport(() => Promise.reject(new TypeError('Network request failed'))),
      'Network request failed',
    ],
    [
      'a member of the wrong type',
      () => answerWith('{"data":{"shop_name":7}}'),
      '"shop_name" should be text',
    ],
    [
      'a body that is not JSON',
      () => answerWith('<html>secret-token-42 is wrong</html>'),
      'not valid JSON',
    ],
    ['an answer that is not an object', () => answerWith('[1,2]'), '"answer" should be an object'],
    ['a refused status', () => answerWith('{"message":"no"}', 401), 'status 401'],
  ])('%s gives the failure result and prints only the error', async (_name, arrange, printed) => {
    arrange();
    const result = await fetchShopName();
    expect(result).toEqual(Result.failure('Failed to get user info'));
    expect(result.error).toBe('Error');
    expect(log).toHaveBeenCalledTimes(1);
    // logFailure passes one finished string, so the first argument is the whole printed line.
    const line = String(log.mock.calls[0][0]);
    expect(line).toContain(printed);
    expect(line).not.toContain('secret-token-42');
  });

  test('a silent call prints nothing', async () => {
    const result = await guardedCall(
      'quiet',
      () => Promise.reject(new Error('boom')),
      () => 'fallback',
      { log: false },
    );
    expect(result).toBe('fallback');
    expect(log).not.toHaveBeenCalled();
  });

  test('the failure value can be what the body gathered before failing', async () => {
    const gathered: number[] = [];
    const result = await guardedCall(
      'pages',
      async () => {
        // The array lives outside the body, so what was pushed before the throw is still there
        // when onFailure returns it.
        gathered.push(1, 2);
        throw new Error('page 3 failed');
      },
      () => gathered,
    );
    expect(result).toEqual([1, 2]);
  });
});
