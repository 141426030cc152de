import { ACCOUNTS, SHOPS } from './accounts';
import type { SampleAccount, SampleShop } from './accounts';
import { BRANDS, CAR_MODELS, PRODUCT_KINDS } from './catalogue';
import type { SampleBrand, SampleCarModel, SampleProductKind } from './catalogue';
import { buildCatalogueSets } from './catalogueSets';
import type { CatalogueSets } from './catalogueSets';
import { buildFinanceSets, extraPurchases } from './finance';
import type { FinanceSets } from './finance';
import { buildHelpSets } from './help';
import type { HelpSets } from './help';
import { buildInbox } from './inbox';
import type { SampleInboxMessage } from './inbox';
import { generateItems } from './items';
import type { SampleItem } from './items';
import { buildOrderSets } from './orders';
import type { OrderSets } from './orders';
import type { StopPointItem } from './stopPointItems';

/**
 * Everything the stand-in serves, in one record. Later families add their collections here
 * (orders, ledger entries, inbox messages ...) and build them in `buildSampleData`.
 */
export interface SampleData extends CatalogueSets, OrderSets, FinanceSets, HelpSets {
  shops: SampleShop[];
  accounts: SampleAccount[];
  brands: SampleBrand[];
  carModels: SampleCarModel[];
  productKinds: SampleProductKind[];
  items: SampleItem[];
  /** Items that stop the app's item reader at one member each; empty until a test control asks. */
  stopPointItems: StopPointItem[];
  /** The customers' inbox notifications, newest first. */
  inbox: SampleInboxMessage[];
}

function buildSampleData(): SampleData {
  const catalogue = {
    brands: BRANDS.slice(),
    carModels: CAR_MODELS.slice(),
    productKinds: PRODUCT_KINDS.slice(),
  };
  const items = generateItems(catalogue);
  const sets = buildCatalogueSets(ACCOUNTS, items);
  const orderSets = buildOrderSets(ACCOUNTS, items);
  const demoOrders = orderSets.orders.filter((o) => o.accountId === ACCOUNTS[0].id).map((o) => o.id);
  return {
    shops: SHOPS.slice(),
    accounts: ACCOUNTS.slice(),
    ...catalogue,
    items,
    ...sets,
    purchases: [...sets.purchases, ...extraPurchases(ACCOUNTS[0], sets.purchases)],
    ...orderSets,
    ...buildFinanceSets(ACCOUNTS[0], items, orderSets.orders),
    stopPointItems: [],
    inbox: buildInbox(ACCOUNTS, demoOrders),
    ...buildHelpSets(),
  };
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

let pristine: SampleData | undefined;

/** The fixed sample state, built once per process; frozen, so nothing can change it. */
export function pristineSampleData(): Readonly<SampleData> {
  pristine ??= deepFreeze(buildSampleData());
  return pristine;
}

/** A changeable copy of the fixed sample state, for a stand-in instance (cheap: no rebuilding). */
export function freshSampleData(): SampleData {
  return structuredClone(pristineSampleData()) as SampleData;
}
