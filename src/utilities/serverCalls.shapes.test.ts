/**
 * Every server call that gives one record, answered 200 with JSON of another shape: the call ends
 * with its failure, nothing of the answer is kept (URL cache, in memory and on file, and the
 * holders of records), and the call works again as soon as the server answers properly. The
 * network boundary is a fake transport in front of the stand-in's in-process handlers.
 */
import { encodeUtf8 } from '@/api/decode';
import { setTransport } from '@/api/transport';
import { CacheManager } from '@/cache/CacheManager';
import { AutoPart } from '@/models/AutoPart';
import { CashReceipt, CashReceiptEdit } from '@/models/CashReceipt';
import { CreditHistory } from '@/models/CreditHistory';
import { CreditInfo } from '@/models/CreditInfo';
import { FlashSale } from '@/models/FlashSale';
import { Token } from '@/models/Token';
import { User } from '@/models/User';
import { Voucher } from '@/models/Voucher';

import { memoryPlatform } from '../../jest/platform';
import { signInSession } from '../../jest/signedInSession';
import { useStandin } from '../../jest/standin';
import { DEMO_ACCOUNT } from '../../standin/data/accounts';
import { pristineSampleData } from '../../standin/data/sampleData';

const standin = useStandin();
const sample = pristineSampleData();

let printed: jest.SpyInstance;
let authorization: string;

beforeEach(async () => {
  printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  authorization = await signInSession(standin);
  memoryPlatform().files.store.clear();
  FlashSale.resetForTesting();
  CreditInfo.resetForTesting();
});

afterEach(() => {
  setTransport(standin.fetch);
  printed.mockRestore();
});

/** Answers of status 200 that are JSON, but not the record the call asked for. */
const SHAPES: [string, string][] = [
  ['a record keyed by number', '{"data":{"0":{"id":1}},"meta":{}}'],
  ['an empty record', '{"data":{}}'],
  ['a message only', '{"message":"OK"}'],
];

/** The stand-in behind a transport that answers every request with `body` while one is set. */
function network(): { answer: (body: string | undefined) => void } {
  let body: string | undefined;
  setTransport(async (url, init) =>
    body === undefined
      ? standin.fetch(url, init)
      : new Response(encodeUtf8(body), {
          status: 200,
          headers: { 'content-type': 'application/json' },
        }),
  );
  return { answer: (next) => void (body = next) };
}

/** Every stored answer body, in memory and on file. */
async function storedBodies(): Promise<string[]> {
  await CacheManager.instance.whenSaved();
  const memory = [...(CacheManager.instance.cacheJSON?.values() ?? [])] as { body: string }[];
  const files = [...memoryPlatform().files.store.values()].flatMap((text) =>
    Object.values(JSON.parse(text) as Record<string, { body: string }>),
  );
  return [...memory, ...files].map((entry) => entry.body);
}

/** Codes of documents the signed-in customer has on the stand-in. */
async function documents(): Promise<{ receipt: string; edit: string; voucher: string }> {
  const receipts = await CreditHistory.fetchCreditHistory({ page: 1 });
  const edits = await CreditHistory.fetchCashReceiptEdit({ page: 1 });
  const receipt = receipts.orders.find((r) => r.vouchers.length > 0)!;
  return {
    receipt: receipt.code!,
    edit: edits.orders[0].cash_edit_code,
    voucher: receipt.vouchers[0].invoice_no,
  };
}

const user = (): User => User.current;
const ITEM = sample.items[0];
const anOrder = async (): Promise<number> => (await user().fetchOrders({ page: 1 })).orders[0].id;

interface RecordCall {
  /** Makes the call; what it gives on the wrong shape is `failed`. */
  call: () => Promise<unknown>;
  failed: unknown;
  /** What memory holds of the call's records. */
  kept: () => unknown;
  /** What a proper answer gives. */
  healed: unknown;
}

/** The calls, each made fresh for a test (some ask the stand-in first for an identifier). */
const CALLS: [string, () => Promise<RecordCall>][] = [
  [
    'customer information',
    async () => ({
      call: async () => (await user().getUserInfo()).error,
      failed: 'Error',
      kept: () => ({ id: user().id, name: user().name, shopName: user().shopName }),
      healed: undefined,
    }),
  ],
  [
    'sign-in',
    async () => ({
      call: async () =>
        (await user().login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password, 'd')).error,
      failed: 'Error',
      kept: async () => [user().getTokenString(), await Token.loadAccessToken()],
      healed: undefined,
    }),
  ],
  [
    'item detail',
    async () => ({
      call: async () => (await user().fetcItemDetail(ITEM.id))?.id,
      failed: undefined,
      kept: () => undefined,
      healed: ITEM.id,
    }),
  ],
  [
    'pushed item by id',
    async () => ({
      call: async () => (await AutoPart.fetchNotiItem(ITEM.id))?.id,
      failed: undefined,
      kept: () => undefined,
      healed: ITEM.id,
    }),
  ],
  [
    'pushed item by code',
    async () => ({
      call: async () => (await AutoPart.fetchNotiItemByQELCode(ITEM.qel_code))?.id,
      failed: undefined,
      kept: () => undefined,
      healed: ITEM.id,
    }),
  ],
  [
    'one order',
    async () => {
      const id = await anOrder();
      return {
        call: async () => (await user().fetchOrder(id))?.id,
        failed: undefined,
        kept: () => undefined,
        healed: id,
      };
    },
  ],
  [
    'reward scheme',
    async () => {
      const before = user().rewardInfo;
      return {
        call: async () => (await user().getPointScheme()).error,
        failed: 'Error',
        kept: () => user().rewardInfo === before,
        healed: undefined,
      };
    },
  ],
  [
    'running flash sale',
    async () => ({
      call: async () => (await FlashSale.current.getFlashSalesInfo(authorization))?.id,
      failed: undefined,
      kept: () => FlashSale.current.currentSaleInfo,
      healed: expect.any(String),
    }),
  ],
  [
    'next flash sale',
    async () => ({
      call: async () => (await FlashSale.current.getFlashSalesInfoUpcoming(authorization))?.id,
      failed: undefined,
      kept: () => FlashSale.current.upcomingSaleInfo,
      healed: expect.any(String),
    }),
  ],
  [
    'credit balance',
    async () => ({
      call: async () => (await CreditInfo.current.getCreditBalance())?.name,
      failed: undefined,
      kept: () => CreditInfo.current.creditInfo,
      healed: expect.stringMatching(/./),
    }),
  ],
  [
    'cash receipt',
    async () => {
      const { receipt } = await documents();
      return {
        call: async () => (await CashReceipt.getCashReceipt(receipt))?.code,
        failed: undefined,
        kept: () => undefined,
        healed: receipt,
      };
    },
  ],
  [
    'cash receipt edit',
    async () => {
      const { edit } = await documents();
      return {
        call: async () => (await CashReceiptEdit.getCashReceiptEdit(edit))?.cash_edit_code,
        failed: undefined,
        kept: () => undefined,
        healed: edit,
      };
    },
  ],
  [
    'voucher',
    async () => {
      const { voucher } = await documents();
      return {
        call: async () => (await Voucher.getVoucher(voucher))?.invoice_no,
        failed: undefined,
        kept: () => undefined,
        healed: voucher,
      };
    },
  ],
];

describe.each(CALLS)('%s', (_name, make) => {
  test.each(SHAPES)('answered by %s: fails, keeps nothing, and heals', async (_shape, body) => {
    const { call, failed, kept, healed } = await make();
    const net = network();
    const before = await kept();
    net.answer(body);
    await expect(call()).resolves.toEqual(failed);
    expect(await kept()).toEqual(before);
    expect(await storedBodies()).not.toContain(body);
    net.answer(undefined);
    await expect(call()).resolves.toEqual(healed);
  });
});
