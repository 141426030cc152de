import type { SampleAccount } from './accounts';

/** One notification of a customer's inbox. */
export interface SampleInboxMessage {
  id: number;
  accountId: number;
  title: string;
  body: string;
  /** Minutes before the stand-in's start; the list is newest first. */
  minutesAgo: number;
  /** The order the notification is about, if any. */
  orderId: number | null;
  read: boolean;
}

const ORDER_MESSAGES: readonly (readonly [title: string, body: string])[] = [
  ['Order confirmed', 'Your order has been confirmed and is being prepared at our warehouse.'],
  ['Order on the way', 'Your order has left the warehouse. Our driver will call you before arrival.'],
  ['Order delivered', 'Your order has been delivered. Please rate the delivery in the app.'],
  ['Payment received', 'We have received your payment for the order. Thank you for your business.'],
];

const NEWS: readonly (readonly [title: string, body: string])[] = [
  ['Rainy season deals', 'Wiper blades and washer fluid at 20% off until the end of the month.'],
  ['New brake pads', 'Ceramic brake pads for popular pick-up models are now in stock.'],
  ['Holiday opening hours', 'Our warehouse closes at 3 PM on public holidays. Orders placed later are delivered the next working day.'],
  ['Q-Coin bonus week', 'Earn double Q-Coins on every filter and belt ordered this week.'],
  ['ကြိုဆိုပါတယ်', 'QEL မှ ကြိုဆိုပါတယ်။ အော်ဒါများကို အက်ပ်မှ တိုက်ရိုက် မှာယူနိုင်ပါပြီ။'],
  ['新到货通知', '丰田和本田车型的机油滤清器已到货，欢迎订购。'],
  ['Battery check', 'Free battery check with every battery ordered before Friday.'],
];

/** Notifications of the demo shop: three pages of ten, three unread, some about its orders. */
const DEMO_COUNT = 25;
const DEMO_UNREAD = new Set([1, 2, 5]);

/** The inboxes of the sample accounts: the demo shop has 25 notifications, the others none. */
export function buildInbox(accounts: readonly SampleAccount[], demoOrderIds: readonly number[]): SampleInboxMessage[] {
  const demo = accounts[0];
  const list: SampleInboxMessage[] = [];
  for (let n = 1; n <= DEMO_COUNT; n++) {
    const aboutOrder = n % 3 !== 0 && demoOrderIds.length > 0;
    const [title, body] = aboutOrder
      ? ORDER_MESSAGES[n % ORDER_MESSAGES.length]
      : NEWS[n % NEWS.length];
    list.push({
      id: 700 + n,
      accountId: demo.id,
      title,
      body,
      minutesAgo: n * 197,
      orderId: aboutOrder ? demoOrderIds[n % demoOrderIds.length] : null,
      read: !DEMO_UNREAD.has(n),
    });
  }
  return list;
}
