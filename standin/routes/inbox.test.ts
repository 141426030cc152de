import { buildAddress } from '@/api/address';
import { jsonHeaders } from '@/api/headers';
import { httpDelete, httpGet, httpPost } from '@/api/http';

import { signInSession } from '../../jest/signedInSession';
import { useStandin } from '../../jest/standin';

const json = (bytes: Uint8Array) => JSON.parse(new TextDecoder().decode(bytes));

describe('inbox and player routes', () => {
  const standin = useStandin();

  // Signs in anew before every test, as the inbox calls send the session's authorization.
  beforeEach(async () => {
    await signInSession(standin);
  });

  // The first entry only names the case. The digits 701 are refused here because they arrive as
  // text, not as a number.
  test.each<[string, string]>([
    ['an id in text', JSON.stringify({ notification_id: '701' })],
    ['no id', JSON.stringify({})],
  ])('mark read refuses %s with 422', async (_name, body) => {
    const answer = await httpPost(buildAddress('/api/v2/customer-inbox'), jsonHeaders(), body);
    expect(answer.status).toBe(422);
  });

  test('a notification of no one, or already deleted, is 404', async () => {
    const post = await httpPost(buildAddress('/api/v2/customer-inbox'), jsonHeaders(), JSON.stringify({ notification_id: 9 }));
    expect(post.status).toBe(404);
    // This deletion has to succeed first: it proves that 701 existed, so the 404 of the repeated
    // call can only come from its removal.
    expect((await httpDelete(buildAddress('/api/v2/customer-inbox/701'), jsonHeaders())).status).toBe(200);
    expect((await httpDelete(buildAddress('/api/v2/customer-inbox/701'), jsonHeaders())).status).toBe(404);
    // An id that is not a number counts as not found, not as invalid input.
    expect((await httpDelete(buildAddress('/api/v2/customer-inbox/abc'), jsonHeaders())).status).toBe(404);
  });

  test('the last page holds the rest; the form set is refused', async () => {
    const last = await httpGet(buildAddress('/api/v2/customer-inbox', { page: '3' }), jsonHeaders());
    // The count rests on the sample notifications: two full pages and five more.
    expect(json(last.bytes).data).toHaveLength(5);
    // The authorization is the valid one, so that the refusal is not caused by a missing sign-in.
    const wrong = await httpGet(buildAddress('/api/v2/customer-inbox', { page: '1' }), {
      accept: 'application/json',
      'content-type': 'application/x-www-form-urlencoded',
      authorization: jsonHeaders().authorization,
    });
    expect(wrong.status).not.toBe(200);
  });

  test('the player page names its video and escapes what it shows; thumbnails are pictures', async () => {
    const page = await standin.fetch('http://standin.test/video/812345602?badge=1');
    const html = await page.text();
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(html).toContain('Placing your first order');
    // The path holds an encoded script tag, which the route decodes before the page shows it. The
    // page must carry it as character references.
    const odd = await (await standin.fetch('http://standin.test/video/%3Cscript%3E')).text();
    expect(odd).not.toContain('<script>x');
    expect(odd).toContain('data-video="&#60;script&#62;"');
    const thumb = await standin.fetch('http://standin.test/media/videos/812345602.jpg');
    expect([thumb.status, thumb.headers.get('content-type')]).toEqual([200, 'image/png']);
    // The name is well formed, but no video has this number.
    expect((await standin.fetch('http://standin.test/media/videos/1.jpg')).status).toBe(404);
  });
});
