import { currentSale, itemAnswers } from '../catalogueAnswers';
import { adPicturePath, mediaUrl } from '../media/mediaPaths';
import { originOf } from '../requestUrl';
import { apiRoute } from '../route';
import type { StandinPlugin } from '../route';
import type { StandinState } from '../state';

/** What an ad of the sample set points to: nothing, an outside page, a list, or an item of a list. */
type AdTarget = 'none' | 'sale-item' | 'promotion-item' | 'new-item';

interface SampleAd {
  id: string;
  goTo: string;
  title: string;
  description: string;
  facebookUrl?: string;
  target: AdTarget;
}

/** One ad of every kind, with and without an attached item where the kind allows one. */
const SAMPLE_ADS: readonly SampleAd[] = [
  {
    id: '1',
    goTo: 'advertising',
    title: 'Genuine parts',
    description: 'Trusted by workshops since 1998',
    target: 'none',
  },
  {
    id: '2',
    goTo: 'facebook',
    title: 'Follow us',
    description: 'News and offers on our page',
    facebookUrl: 'https://www.facebook.com/qel.autoparts',
    target: 'none',
  },
  {
    id: '3',
    goTo: 'flash_sale',
    title: 'Flash Sale',
    description: 'Prices cut for a few hours only',
    target: 'none',
  },
  {
    id: '4',
    goTo: 'flash_sale',
    title: 'Deal of the sale',
    description: 'One item at its lowest price',
    target: 'sale-item',
  },
  {
    id: '5',
    goTo: 'promotion',
    title: 'Promotion',
    description: 'Discounts on every kind of part',
    target: 'none',
  },
  {
    id: '6',
    goTo: 'promotion',
    title: 'On discount',
    description: 'This item is cheaper this month',
    target: 'promotion-item',
  },
  {
    id: '7',
    goTo: 'new_product',
    title: 'New arrivals',
    description: 'Just in the warehouse',
    target: 'none',
  },
  {
    id: '8',
    goTo: 'new_product',
    title: 'Just arrived',
    description: 'See the newest item',
    target: 'new-item',
  },
];

/** The item an ad points to, from the sample lists; none when the list is empty now. */
function targetItemId(state: StandinState, target: AdTarget): number | undefined {
  switch (target) {
    case 'sale-item':
      return currentSale(state)?.sale.itemIds[0];
    case 'promotion-item':
      return state.data.items.find((item) => item.promotion_percent > 0)?.id;
    case 'new-item':
      return state.data.homeLists.newItemIds[0];
    default:
      return undefined;
  }
}

/** The ads of the home tab: "/api/v2/adsarea", one ad of each kind with a picture drawn here. */
const adRoutes: StandinPlugin = async (app, { state }) => {
  app.get('/api/v2/adsarea', apiRoute('json'), async (request) => {
    const origin = originOf(request);
    const answer = itemAnswers(state, request);
    const data = SAMPLE_ADS.map((ad, index) => {
      const itemId = targetItemId(state, ad.target);
      const item = itemId === undefined ? undefined : state.data.items.find((i) => i.id === itemId);
      const json = item ? answer(item) : undefined;
      return {
        id: ad.id,
        image: mediaUrl(origin, adPicturePath(index + 1)),
        go_to: ad.goTo,
        facebook_url: ad.facebookUrl ?? null,
        item_id: json ? String(json.id) : null,
        qel_code: typeof json?.qel_code === 'string' ? json.qel_code : null,
        title: ad.title,
        description: ad.description,
        item: json ?? null,
      };
    });
    return { data };
  });
};

export default adRoutes;
