/** A category of the tutorial videos. */
export interface SampleVideoCategory {
  id: number;
  name: string;
}

/** A tutorial video; `videoUrl` is its identifier at the video service. */
export interface SampleVideo {
  /**
   * Position in the video table, from 1, so inserting a row renumbers the videos after it.
   */
  id: number;
  name: string;
  title: string;
  /**
   * Holds the category's name, not its id; it is empty for a video outside the categories.
   */
  category: string;
  videoUrl: string;
  description: string;
  downloadable: boolean;
  tags: string[];
  /** Days before the stand-in's start. */
  daysAgo: number;
}

/** One question of the questions and answers. */
export interface SampleFaq {
  id: number;
  /**
   * A topic heading rather than a unique key: two questions share "Order", and one has none.
   */
  title: string;
  question: string;
  answer: string;
  /** Empty when the question has no video. */
  videoLink: string;
}

export interface HelpSets {
  videoCategories: SampleVideoCategory[];
  videos: SampleVideo[];
  faqs: SampleFaq[];
}

/**
 * The order sets the ids, "Ordering" being 1 and "Account" 4. Video rows repeat these names as
 * plain text, so a renamed category must be renamed there too.
 */
const CATEGORIES = ['Ordering', 'Q-Coin', 'Delivery', 'Account'];

type VideoRow = [category: string, title: string, description: string, tags: string[]];

/**
 * Row order matters beyond display, because ids, video identifiers, ages and the downloadable flag
 * all come from the position. The questions' links repeat some of those identifiers by hand, so
 * add new rows at the end or update the links as well.
 */
const VIDEOS: readonly VideoRow[] = [
  ['Ordering', 'How to search for a part', 'Find a part by car model, QEL code or chassis number.', ['search', 'catalogue']],
  ['Ordering', 'Placing your first order', 'Add items to the cart, check the quantities and confirm the order with your password.', ['cart', 'order']],
  ['Ordering', 'Flash sale orders', 'Flash sale items are ordered on their own list; the sale price holds until the countdown ends.', ['flash sale']],
  ['Ordering', 'Re-ordering short deliveries', 'Items that were delivered short can be ordered again from the home screen.', []],
  ['Q-Coin', 'Earning Q-Coins', 'Every order of a point item brings Q-Coins once it is delivered.', ['coins']],
  ['Q-Coin', 'Spending Q-Coins on rewards', 'Choose a reward from the catalogue and redeem it with your coins.', ['coins', 'reward']],
  ['Q-Coin', 'Q-Coin ကို ဘယ်လိုသုံးမလဲ', 'Q-Coin ဖြင့် လက်ဆောင်ပစ္စည်းများ လဲလှယ်နည်း။', ['coins']],
  ['Delivery', 'Following your delivery', 'Watch the delivery vehicle on the map while your order is on its way.', ['map']],
  ['Delivery', 'Rating a delivery', 'Tell us how the delivery went; your rating helps our drivers.', []],
  ['Account', 'Reading your ledger', 'The ledger report shows every invoice and payment with the running balance.', ['finance']],
  ['Account', 'Changing your password', 'Replace a forgotten password with a code sent to your phone.', ['password']],
  ['Account', '如何查看付款记录', '在付款记录中查看每一笔付款和收据。', ['finance']],
  ['', 'Welcome to QEL Auto Parts', '', []],
];

/**
 * Three links end in the identifier of a video above: 812345602 is the second row, "Placing your
 * first order", 812345605 the fifth and 812345608 the eighth. Unlike `videoUrl`, a link here is a
 * full address, and it need not lead to a tutorial video.
 */
const FAQS: readonly (readonly [title: string, question: string, answer: string, link: string])[] = [
  ['Order', 'How do I place an order?', 'Add the items to your cart, open the cart and tap "Order". Confirm with your password and the order is sent to our warehouse.', 'https://vimeo.com/812345602'],
  ['Order', 'Can I change an order after placing it?', 'Call our sales team while the order is still pending; once it is on its way it cannot be changed.', ''],
  ['Delivery', 'When will my order arrive?', 'Orders confirmed before 2 PM are delivered the same day in Yangon and within three days elsewhere.', 'https://vimeo.com/812345608'],
  ['Q-Coin', 'How do I earn Q-Coins?', 'Point items bring Q-Coins with every order once it has been delivered.', 'https://vimeo.com/812345605'],
  ['Payment', 'Which payments do you accept?', 'Cash on delivery, bank transfer and mobile wallets. Customers with a credit account pay within 30 days.', ''],
  ['Account', 'I forgot my password', 'Tap "Forgot password" on the sign-in screen and enter the code we send to your phone.', 'http://qel.com.mm/videos/password'],
  ['', 'Who do I call for a part that is not listed?', 'Use "Call to Us" on the Contact page; our staff will find the part for you.', ''],
  ['အကောင့်', 'စကားဝှက် ဘယ်လိုပြောင်းမလဲ', 'ဆက်တင်ထဲမှ စကားဝှက်ပြောင်းနိုင်ပါသည်။', ''],
];

/** The tutorial videos, their categories and the questions and answers. */
export function buildHelpSets(): HelpSets {
  // Each call builds new records, but the `tags` arrays are those of the table itself, so changing
  // one in place would show in later calls. As an example, the fifth row has index 4: it gets id
  // 5, name "tutorial-5", identifier "812345605" and an age of 4 * 9 + 2 = 38 days, and it is
  // downloadable because 4 divides evenly by 4. Later rows are therefore older videos.
  return {
    videoCategories: CATEGORIES.map((name, index) => ({ id: index + 1, name })),
    videos: VIDEOS.map(([category, title, description, tags], index) => ({
      id: index + 1,
      name: `tutorial-${index + 1}`,
      title,
      category,
      videoUrl: String(812345601 + index),
      description,
      downloadable: index % 4 === 0,
      tags,
      daysAgo: index * 9 + 2,
    })),
    faqs: FAQS.map(([title, question, answer, videoLink], index) => ({
      id: index + 1,
      title,
      question,
      answer,
      videoLink,
    })),
  };
}
