import { buildAddress } from '@/api/address';
import { httpGet } from '@/api/http';
import { publicHeaders } from '@/api/headers';

import { useStandin } from '../../jest/standin';

/**
 * An empty body becomes undefined, because JSON.parse would throw on an empty text.
 */
const fetchRecord = async () => {
  const answer = await httpGet(buildAddress('/api/v2/force-update'), publicHeaders());
  const text = new TextDecoder().decode(answer.bytes);
  return { status: answer.status, body: text === '' ? undefined : JSON.parse(text) };
};

describe('force-update record', () => {
  const standin = useStandin();

  test('the default record: no update, no maintenance, members typed as the app reads them', async () => {
    const { status, body } = await fetchRecord();
    expect(status).toBe(200);
    expect(body).toMatchObject({
      update: '0',
      nver: '113',
      nverios: '113',
      log: 'api.qel.test',
      cacheage: 43200,
    });
    expect(body).not.toHaveProperty('maintenance_info');
    expect(body.new_features).toEqual(expect.stringMatching(/\S/));
    // The name is compared along with the type so that a failure shows which member is wrong. Only
    // cacheage may be a number.
    for (const [name, value] of Object.entries(body)) {
      expect([name, typeof value]).toEqual([name, name === 'cacheage' ? 'number' : 'string']);
    }
  });

  test('a record set by the controls is answered as given, wrong types included', async () => {
    // The types of update and cacheage are swapped against the default, which shows that the
    // answer is not converted.
    const record = {
      update: 2,
      nver: '120',
      maintenance_info: 'ပြုပြင်နေပါသည် Under maintenance',
      cacheage: '600',
    };
    await standin.controls.setForceUpdate(record);
    expect(await fetchRecord()).toEqual({ status: 200, body: record });
  });

  test('a status set by the controls is answered without a record, until reset', async () => {
    await standin.controls.setForceUpdate({ status: 503 });
    const { status, body } = await fetchRecord();
    expect(status).toBe(503);
    expect(body).not.toHaveProperty('update');
    await standin.controls.reset();
    expect((await fetchRecord()).body.update).toBe('0');
  });

  // Each row wraps its single argument in an array; without the extra brackets the first row would
  // be spread into three arguments.
  test.each([[['not', 'an', 'object']], [{ status: 99 }], [{ status: '500' }]])(
    'the control refuses %j',
    async (setting) => {
      await expect(standin.controls.setForceUpdate(setting as never)).rejects.toThrow(/400/);
    },
  );

  // A status counts as an answer code only when it stands alone, so this one comes back with 200.
  test('a record with a status member among others is a record', async () => {
    await standin.controls.setForceUpdate({ status: 500, update: '1' });
    expect(await fetchRecord()).toEqual({ status: 200, body: { status: 500, update: '1' } });
  });
});
