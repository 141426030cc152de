import type { Rgb } from '../media/drawPicture';

/** A customer's shop: a parts shop or repair workshop buying from the distributor. */
export interface SampleShop {
  id: number;
  name: string;
  /** Colour of the shop's sample picture. */
  colour: Rgb;
  township: string;
  /** Credit limit in kyat. */
  credit: number;
  /** Delivery orders not yet due, and their amount in kyat. */
  underDueDO: number;
  underDueDOAmount: number;
  /** Delivery orders past due, and their amount in kyat. */
  overDueDO: number;
  overDueDOAmount: number;
  /** Purchases so far this year in kyat. */
  purchase: number;
  canSeeMap: boolean;
}

/** A sign-in account of a shop. */
export interface SampleAccount {
  id: number;
  shopId: number;
  username: string;
  password: string;
  name: string;
  dateOfBirth: string;
  email: string;
  phone: string;
  phoneVerified: boolean;
  role: string;
  rewardPoint: number;
  offlineEnabled: boolean;
  showPrice: boolean;
}

export const SHOPS: readonly SampleShop[] = [
  {
    id: 1,
    name: 'Shwe Myint Mo Auto Parts (ရွှေမြင့်မိုရ်)',
    colour: [196, 140, 20],
    township: 'South Okkalapa, Yangon',
    credit: 15_000_000,
    underDueDO: 3,
    underDueDOAmount: 1_845_500,
    overDueDO: 1,
    overDueDOAmount: 412_000,
    purchase: 38_460_000,
    canSeeMap: true,
  },
  {
    id: 2,
    name: '金龙汽车配件 Golden Dragon Spare Parts',
    colour: [180, 40, 40],
    township: 'Chan Mya Tha Zi, Mandalay',
    credit: 8_000_000,
    underDueDO: 2,
    underDueDOAmount: 960_000,
    overDueDO: 0,
    overDueDOAmount: 0,
    purchase: 12_730_000,
    canSeeMap: true,
  },
  {
    id: 3,
    name: 'ထက်နိုင် ကားဝပ်ရှော့ Htet Naing Car Workshop',
    colour: [40, 110, 160],
    township: 'Hlaing Thar Yar, Yangon',
    credit: 3_000_000,
    underDueDO: 0,
    underDueDOAmount: 0,
    overDueDO: 0,
    overDueDOAmount: 0,
    purchase: 0,
    canSeeMap: false,
  },
];

export const ACCOUNTS: readonly SampleAccount[] = [
  {
    id: 1001,
    shopId: 1,
    username: 'shop01',
    password: 'qel12345',
    name: 'U Aung Myint',
    dateOfBirth: '1978-04-12',
    email: 'aungmyint@shwemyintmo.com.mm',
    phone: '09420012345',
    phoneVerified: true,
    role: 'owner',
    rewardPoint: 1250,
    offlineEnabled: true,
    showPrice: true,
  },
  {
    id: 1002,
    shopId: 2,
    username: 'shop02',
    password: 'မင်္ဂလာ၂၀၂၄',
    name: 'Li Wei (李伟)',
    dateOfBirth: '1985-11-03',
    email: 'liwei@goldendragon.com.mm',
    phone: '09250067890',
    phoneVerified: true,
    role: 'owner',
    rewardPoint: 80,
    offlineEnabled: false,
    showPrice: true,
  },
  {
    id: 1003,
    shopId: 3,
    username: 'shop03',
    password: 'qel12345',
    name: 'Ko Htet Naing',
    dateOfBirth: '1992-07-21',
    email: '',
    phone: '09771234567',
    phoneVerified: false,
    role: 'owner',
    rewardPoint: 0,
    offlineEnabled: false,
    showPrice: false,
  },
  {
    id: 1004,
    shopId: 3,
    username: 'shop04',
    password: 'qel12345',
    name: 'Ma Thida',
    dateOfBirth: '1995-02-14',
    email: 'thida@htetnaing.com.mm',
    phone: '09450098765',
    phoneVerified: true,
    role: 'staff',
    rewardPoint: 40,
    offlineEnabled: true,
    showPrice: false,
  },
];

function account(username: string): SampleAccount {
  const found = ACCOUNTS.find((a) => a.username === username);
  if (!found) throw new Error(`No sample account ${username}`);
  return found;
}

/** The demo account: a verified shop owner. */
export const DEMO_ACCOUNT = account('shop01');
/** A verified account whose password is written in Burmese. */
export const BURMESE_PASSWORD_ACCOUNT = account('shop02');
/** An account whose phone number has not been verified yet. */
export const UNVERIFIED_ACCOUNT = account('shop03');
/** A verified account whom the server shows no prices, allowed to work offline. */
export const NO_PRICE_ACCOUNT = account('shop04');
