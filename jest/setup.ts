import {
  DEFAULT_CONTACTS,
  DEFAULT_REFUSED_PLAYER_PREFIX,
  setConfigForTesting,
  STANDIN_CLIENT_SECRET,
} from '@/api/config';

import { resetRoutesForTesting } from '@/utilities/routes';

import { installMemoryPlatform } from './platform';
// The session's parts, as the app has them once the screens after the sign-in have loaded.
import '@/models/sessionPartsCode';

// FlashList measures its window and items, which a test renderer cannot: a phone-sized window and
// items 100 high.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const window = () => ({ x: 0, y: 0, width: 390, height: 844 });
  return {
    ...actual,
    measureParentSize: jest.fn(window),
    measureFirstChildLayout: jest.fn(window),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 100, height: 100 })),
  };
});

// Tests talk to the stand-in server in-process; the host only names the origin of the addresses.
setConfigForTesting({
  apiHost: 'api.qel.test',
  apiScheme: 'https',
  testingHost: 'testing.qel.test',
  clientSecret: STANDIN_CLIENT_SECRET,
  linkPrefixes: [
    'https://links.qelautoparts.com.mm/links/',
    'https://app.qelautoparts.com.mm/links/',
    'https://qel.com.mm/links/',
  ],
  defaultStoreUrl: 'https://qel.com.mm/app',
  isDevelopment: true,
  playerHost: 'player.qel.test',
  thumbnailBase: 'https://thumbs.qel.test/',
  refusedPlayerPrefix: DEFAULT_REFUSED_PLAYER_PREFIX,
  contacts: { ...DEFAULT_CONTACTS },
});

// Every test starts on a fresh in-memory platform (see jest/platform.ts).
beforeEach(() => {
  installMemoryPlatform();
  resetRoutesForTesting();
});
