import { setConfigForTesting, STANDIN_CLIENT_SECRET } from '@/api/config';

import { installMemoryPlatform } from './platform';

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
});

// Every test starts on a fresh in-memory platform (see jest/platform.ts).
beforeEach(() => {
  installMemoryPlatform();
});
