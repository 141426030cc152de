import type { SampleAccount } from './accounts';
import type { SampleItem } from './items';
import { SeededRandom } from './random';

/**
 * What the catalogue answers beyond the items themselves: the customers' purchases (which make
 * the bought and never-bought sets), favourites and search words, the popular search words, the
 * home lists, the two flash sales and the coin redemptions. All fixed: built from one seed.
 */

/** One past purchase of an item by a customer, as the purchase history answers it. */
export interface SamplePurchase {
  accountId: number;
  itemId: number;
  order_id: number;
  quantity: number;
  /** "HH:mm MM-dd-yyyy" */
  date: string;
  invoice_no: string;
  order_code: string;
  /** Some amounts come as text, as the server sends them. */
  price: number | string;
  discount: number | string;
}

export interface SampleFavourite {
  accountId: number;
  itemId: number;
}

/** A search word of a customer's history, newest first. */
export interface SampleSearchWord {
  accountId: number;
  keyword: string;
}

/** A flash sale, timed in minutes from the stand-in's start. */
export interface SampleFlashSale {
  id: string;
  title: string;
  description: string;
  startMinutes: number;
  endMinutes: number;
  itemIds: number[];
}

/** One line of a coin redemption. */
export interface SampleRedemptionLine {
  id: number;
  requested_quantity: number;
  available_quantity: number;
}

/** A coin redemption of a customer, newest first. */
export interface SampleRedemption {
  accountId: number;
  id: number;
  redeem_code: string;
  /** "pending", "warehouse", "on_deliver", "delivered" */
  status: string;
  /** "yyyy-MM-dd HH:mm:ss" */
  redeem_at: string;
  lines: SampleRedemptionLine[];
}

/** The item ids of the home lists that are not derived from the items' own members. */
export interface SampleHomeLists {
  newItemIds: number[];
  popularItemIds: number[];
  justForYouItemIds: number[];
  restockItemIds: number[];
}

export interface CatalogueSets {
  purchases: SamplePurchase[];
  favourites: SampleFavourite[];
  searchWords: SampleSearchWord[];
  popularSearches: string[];
  homeLists: SampleHomeLists;
  flashSales: SampleFlashSale[];
  redemptions: SampleRedemption[];
}

/** How many items each account has bought (the others: none). */
const BOUGHT_COUNT: Readonly<Record<string, number>> = { shop01: 72, shop02: 24 };

const SEARCH_WORDS: Readonly<Record<string, readonly string[]>> = {
  shop01: ['brake pad', 'probox', 'ncp93', 'oil filter', 'hilux vigo', 'spark plug'],
  shop02: ['x-trail', 'shock absorber', 'fit'],
};

const POPULAR_SEARCHES = [
  'Brake Pad',
  'Probox',
  'Oil Filter',
  'Hilux Vigo',
  'Shock Absorber',
  'Spark Plug',
  'Battery',
  'Fit',
  'ရှော့ဘား',
  '火花塞',
];

const FAVOURITE_COUNT: Readonly<Record<string, number>> = { shop01: 6, shop02: 2 };

const REDEMPTION_COUNT: Readonly<Record<string, number>> = { shop01: 25 };
const REDEMPTION_STATUSES = ['pending', 'warehouse', 'on_deliver', 'delivered', 'delivered'];

const pad = (n: number, size = 2): string => String(n).padStart(size, '0');

/** A moment of 2024 to 2025, counted from a fixed date so that every run agrees. */
function sampleMoment(random: SeededRandom): Date {
  return new Date(Date.UTC(2024, 0, 1) + random.int(0, 700 * 24 * 60) * 60_000);
}

const purchaseDate = (d: Date): string =>
  `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())} ${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}-${d.getUTCFullYear()}`;

const serverDateTime = (d: Date): string =>
  `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`;

/** dd-MM-yyyy as a sortable number. */
function dateKey(date: string): number {
  const [dd, mm, yyyy] = date.split('-').map(Number);
  return yyyy * 10000 + mm * 100 + dd;
}

function purchasesOf(
  account: SampleAccount,
  items: readonly SampleItem[],
  random: SeededRandom,
): SamplePurchase[] {
  const count = BOUGHT_COUNT[account.username] ?? 0;
  const out: SamplePurchase[] = [];
  for (const item of random.sample(items, count)) {
    const times = random.int(1, 6);
    for (let n = 0; n < times; n++) {
      const orderId = 70000 + account.id * 10 + out.length;
      const discount =
        item.promotion_percent > 0 ? Math.round((item.original_price - item.price) / 100) * 100 : 0;
      const asText = random.chance(0.2);
      out.push({
        accountId: account.id,
        itemId: item.id,
        order_id: orderId,
        quantity: random.int(1, 12),
        date: purchaseDate(sampleMoment(random)),
        invoice_no: `INV-${orderId}`,
        order_code: `SO-${account.id}-${pad(out.length + 1, 4)}`,
        price: asText ? String(item.price) : item.price,
        discount: asText ? String(discount) : discount,
      });
    }
  }
  return out;
}

/** The catalogue sets for the sample accounts and items, the same on every call. */
export function buildCatalogueSets(
  accounts: readonly SampleAccount[],
  items: readonly SampleItem[],
): CatalogueSets {
  const random = new SeededRandom(20240715);
  const purchases = accounts.flatMap((account) => purchasesOf(account, items, random));

  const favourites = accounts.flatMap((account) =>
    random
      .sample(items, FAVOURITE_COUNT[account.username] ?? 0)
      .map((item) => ({ accountId: account.id, itemId: item.id })),
  );

  const searchWords = accounts.flatMap((account) =>
    (SEARCH_WORDS[account.username] ?? []).map((keyword) => ({ accountId: account.id, keyword })),
  );

  const byDate = [...items].sort((a, b) => dateKey(b.date) - dateKey(a.date) || b.id - a.id);
  const inStock = items.filter((item) => item.quantity_status === 'Yes');
  const homeLists: SampleHomeLists = {
    newItemIds: byDate.slice(0, 60).map((item) => item.id),
    popularItemIds: random.sample(inStock, 20).map((item) => item.id),
    justForYouItemIds: random.sample(inStock, 16).map((item) => item.id),
    restockItemIds: random.sample(inStock, 45).map((item) => item.id),
  };

  // The running sale started before the stand-in and ends a day later; the next one follows it.
  const saleItems = random.sample(
    items.filter((item) => item.redeem_qcoin === 0),
    36,
  );
  const flashSales: SampleFlashSale[] = [
    {
      id: '31',
      title: 'Thadingyut Flash Sale',
      description: 'Brake and filter parts at sale prices while stock lasts.',
      startMinutes: -180,
      endMinutes: 30 * 60,
      itemIds: saleItems.slice(0, 24).map((item) => item.id),
    },
    {
      id: '32',
      title: 'Tazaungdaing Flash Sale',
      description: 'Order now, delivered when the sale starts.',
      startMinutes: 32 * 60,
      endMinutes: 56 * 60,
      itemIds: saleItems.slice(24).map((item) => item.id),
    },
  ];

  const rewardItems = items.filter((item) => item.redeem_qcoin > 0);
  const redemptions: SampleRedemption[] = [];
  for (const account of accounts) {
    const count = REDEMPTION_COUNT[account.username] ?? 0;
    const moments = Array.from({ length: count }, () => sampleMoment(random)).sort(
      (a, b) => b.getTime() - a.getTime(),
    );
    moments.forEach((moment, n) => {
      const id = 9000 + redemptions.length + 1;
      redemptions.push({
        accountId: account.id,
        id,
        redeem_code: `RD-${moment.getUTCFullYear()}-${pad(count - n, 4)}`,
        status: n < 4 ? REDEMPTION_STATUSES[n] : random.pick(REDEMPTION_STATUSES),
        redeem_at: serverDateTime(moment),
        lines: random.sample(rewardItems, random.int(1, 3)).map((item) => {
          const requested = random.int(1, 3);
          return {
            id: item.id,
            requested_quantity: requested,
            available_quantity: random.chance(0.15) ? requested - 1 : requested,
          };
        }),
      });
    });
  }

  return {
    purchases,
    favourites,
    searchWords,
    popularSearches: POPULAR_SEARCHES.slice(),
    homeLists,
    flashSales,
    redemptions,
  };
}
