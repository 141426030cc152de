import { buildAddress } from '@/api/address';
import { formHeaders, setTokenStringProvider, tokenOnlyHeaders } from '@/api/headers';
import { httpGet } from '@/api/http';

import { signInAs, startStandin, useStandin } from '../../jest/standin';
import type { RunningStandin } from '../../jest/standin';
import { BURMESE_PASSWORD_ACCOUNT, DEMO_ACCOUNT } from '../data/accounts';
import { TOKEN_LIFETIME } from '../state';

/**
 * `tokenString` is the whole authorization value, scheme included, so a test can pass a wrong
 * scheme or a bare "Bearer ". It stays in the shared provider until the next call replaces it.
 */
function getCustomerInfo(tokenString: string, headers = tokenOnlyHeaders) {
  setTokenStringProvider(() => tokenString);
  return httpGet(buildAddress('/api/v1/customer_info'), headers());
}

const json = (answer: { bytes: Uint8Array }): Record<string, unknown> =>
  JSON.parse(new TextDecoder().decode(answer.bytes));

// Clears the token left behind by the last getCustomerInfo call.
afterAll(() => setTokenStringProvider(undefined));

// The members of the customer information and their JSON types.
const MEMBERS: [string, 'string' | 'integer'][] = [
  ['id', 'integer'],
  ['name', 'string'],
  ['shop_name', 'string'],
  ['shop_image', 'string'],
  ['date_of_birth', 'string'],
  ['email', 'string'],
  ['username', 'string'],
  ['under_due_date_do', 'integer'],
  ['over_due_date_do', 'integer'],
  ['under_due_date_do_amount', 'integer'],
  ['over_due_date_do_amount', 'integer'],
  ['reward_point', 'integer'],
  ['offline_enabled', 'integer'],
  ['show_price', 'integer'],
  ['phone', 'string'],
];

describe('customer information', () => {
  const standin = useStandin();

  test.each([DEMO_ACCOUNT, BURMESE_PASSWORD_ACCOUNT])(
    'a valid token gives every member of $username',
    async (account) => {
      const answer = await getCustomerInfo(await signInAs(standin, account));
      expect(answer.status).toBe(200);
      const data = json(answer).data as Record<string, unknown>;
      for (const [name, type] of MEMBERS) {
        const value = data[name];
        // The name is part of both sides, so a failure shows which member is wrong. An integer
        // member compares true with true, so 12.5 fails as false; a missing text member fails as
        // "undefined" against "string".
        expect([name, type === 'integer' ? Number.isInteger(value) : typeof value]).toEqual([
          name,
          type === 'integer' ? true : 'string',
        ]);
      }
      // The account's booleans must arrive as the numbers 1 and 0.
      expect(data).toMatchObject({
        id: account.id,
        username: account.username,
        name: account.name,
        offline_enabled: account.offlineEnabled ? 1 : 0,
        show_price: account.showPrice ? 1 : 0,
      });
    },
  );

  test('the shop picture is served by the stand-in on the origin asked', async () => {
    const answer = await getCustomerInfo(await signInAs(standin, DEMO_ACCOUNT));
    const image = (json(answer).data as { shop_image: string }).shop_image;
    expect(image).toMatch(/^https:\/\/api\.qel\.test\/media\/shops\/\d+\.png$/);
    // Fetches the address exactly as answered, so the picture path and the route serving it are
    // checked together.
    const picture = await standin.fetch(image);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  // All three cases must give the same status and body, so a caller cannot tell a missing token
  // from an unknown one.
  test.each([
    ['the empty session', 'Bearer '],
    ['a token never issued', 'Bearer 0123456789abcdef0123456789abcdef'],
    ['another scheme', 'Basic c2hvcDAxOnFlbDEyMzQ1'],
  ])('%s is unauthenticated', async (_name, tokenString) => {
    const answer = await getCustomerInfo(tokenString);
    expect(answer.status).toBe(401);
    expect(json(answer)).toEqual({ message: 'Unauthenticated.' });
  });

  test('the form set is refused before the token is looked at', async () => {
    // The token is valid, so the header set is what gets the request refused: 400 with an error
    // code, not the 401 of a failed sign-in.
    const answer = await getCustomerInfo(await signInAs(standin, DEMO_ACCOUNT), formHeaders);
    expect(answer.status).toBe(400);
    expect(json(answer)).toMatchObject({ error: 'bad_headers' });
  });
});

describe('token lifetime', () => {
  let clock = Date.UTC(2025, 0, 1);
  let standin: RunningStandin;
  beforeAll(async () => {
    standin = await startStandin({ now: () => clock });
  });
  afterAll(() => standin.app.close());

  test('a token works for its lifetime and not after', async () => {
    const tokenString = await signInAs(standin, DEMO_ACCOUNT);
    // Sends the same token each time, so the clock is the one thing that differs between the two
    // requests.
    const ask = () =>
      standin.fetch('https://api.qel.test/api/v1/customer_info', {
        headers: { accept: 'application/json', authorization: tokenString },
      });
    // The lifetime is in seconds and the clock in milliseconds. With a lifetime of 10 seconds, the
    // first step reaches an age of 9 seconds, which is accepted; the second reaches exactly 10,
    // which is refused. The end of the lifetime is therefore not part of it.
    clock += (TOKEN_LIFETIME - 1) * 1000;
    expect((await ask()).status).toBe(200);
    clock += 1000;
    expect((await ask()).status).toBe(401);
  });
});
