/*
 * Checks the start-up decision of the splash screen as a pure function: facts go in, one next step
 * comes out, and no screen, store or network is involved. One table feeds hand-built facts to a
 * single decision. Another plays whole starts by feeding each step's answer back in as a new fact,
 * until a step comes that ends the run. A last table pins how build number texts are read, on
 * which the update dialogs depend. The update rows hold only while the app's own build number is
 * at least 113 and below 113.5.
 */
import {
  buildNumber,
  splashDecision,
  type SplashFacts,
  type SplashStep,
  type SplashUpdateRecord,
  type UserInfoOutcome,
} from './splashDecision';

/**
 * With level 0 and an empty card text, this base record asks for nothing, so a row sets only what
 * it tests. The overrides are spread last, so an explicit `nver: undefined` really removes the
 * default '113'.
 */
const record = (over: Partial<SplashUpdateRecord> = {}): SplashUpdateRecord => ({
  failed: false,
  update: 0,
  nver: '113',
  newFeatures: '',
  ...over,
});

/**
 * Run count 2 gets past the onboarding, and the absent token and request list mean neither has
 * been looked up yet. The merge is shallow: a given `record` replaces the default whole, which is
 * why rows build theirs with `record(...)`.
 */
const facts = (over: Partial<SplashFacts> = {}): SplashFacts => ({
  platform: 'android',
  cacheMode: false,
  record: record(),
  runCount: 2,
  showNewFeatures: false,
  ...over,
});

/**
 * Maintenance is left out of the union because that exit must also carry its text.
 */
const exit = (screen: 'Login' | 'Onboarding' | 'BottomNavigationHome'): SplashStep => ({
  kind: 'exit',
  screen,
});
/**
 * The step reached when nothing earlier stops the start and `storedToken` is still undefined. A
 * null token would mean "read, none kept" and give the login instead.
 */
const NEXT: SplashStep = { kind: 'readToken' };

// Rows in which several conditions hold at once fix the order of the tests: maintenance text with
// run count 1 must give Maintenance, and run count 1 with a forced update must give Onboarding.
// Reordering the checks in `splashDecision` breaks them.
describe('splashDecision: which screen or dialog a start opens', () => {
  test.each<[string, Partial<SplashFacts>, SplashStep]>([
    // The server cannot be reached and nothing cached stands in.
    ['unreachable server: login, even with a token', { record: record({ failed: true }), storedToken: 'abc' }, exit('Login')],
    ['unreachable server at the first start: login, not onboarding', { record: record({ failed: true }), runCount: 1 }, exit('Login')],
    // Maintenance.
    ['maintenance text', { record: record({ maintenanceInfo: 'Back at 10:00' }) }, { kind: 'exit', screen: 'Maintenance', maintenanceInfo: 'Back at 10:00' }],
    ['empty maintenance text still holds the app', { record: record({ maintenanceInfo: '' }) }, { kind: 'exit', screen: 'Maintenance', maintenanceInfo: '' }],
    ['maintenance before the onboarding', { record: record({ maintenanceInfo: '' }), runCount: 1 }, { kind: 'exit', screen: 'Maintenance', maintenanceInfo: '' }],
    ['maintenance before a forced update', { record: record({ maintenanceInfo: 'x', update: 2, nver: '200' }) }, { kind: 'exit', screen: 'Maintenance', maintenanceInfo: 'x' }],
    // First start.
    ['first start: onboarding', { runCount: 1 }, exit('Onboarding')],
    ['first start with an optional update: onboarding', { runCount: 1, record: record({ update: 1, nver: '120' }) }, exit('Onboarding')],
    ['first start with a forced update: onboarding', { runCount: 1, record: record({ update: 2, nver: '120' }) }, exit('Onboarding')],
    ['first start with a stored token: onboarding', { runCount: 1, storedToken: 'abc' }, exit('Onboarding')],
    // Update levels and build numbers, compared as decimals.
    ['level 1, nver 113: no dialog', { record: record({ update: 1, nver: '113' }) }, NEXT],
    ['level 1, nver 113.5: optional dialog', { record: record({ update: 1, nver: '113.5' }) }, { kind: 'optionalUpdate' }],
    ['level 1, nver 113.0: no dialog', { record: record({ update: 1, nver: '113.0' }) }, NEXT],
    ['level 1, nver 99 (not compared as text): no dialog', { record: record({ update: 1, nver: '99' }) }, NEXT],
    ['level 1, nver 1000 (not compared as text): optional dialog', { record: record({ update: 1, nver: '1000' }) }, { kind: 'optionalUpdate' }],
    ['level 2, nver 114: forced dialog', { record: record({ update: 2, nver: '114' }) }, { kind: 'forcedUpdate' }],
    ['level 2 on Android, nverios 200 and nver 100: no dialog', { record: record({ update: 2, nver: '100', nverios: '200' }) }, NEXT],
    ['level 2 on iOS, nverios 200 and nver 100: forced dialog', { platform: 'ios', record: record({ update: 2, nver: '100', nverios: '200' }) }, { kind: 'forcedUpdate' }],
    ['level 1 on iOS, nverios 114: optional dialog', { platform: 'ios', record: record({ update: 1, nver: '100', nverios: '114' }) }, { kind: 'optionalUpdate' }],
    ['level 1 on iOS without nverios: no dialog', { platform: 'ios', record: record({ update: 1, nver: '200', nverios: undefined }) }, NEXT],
    ['level 3: no dialog', { record: record({ update: 3, nver: '200' }) }, NEXT],
    ['level 0 with a newer build: no dialog', { record: record({ update: 0, nver: '200' }) }, NEXT],
    ['level 1 without nver: no dialog', { record: record({ update: 1, nver: undefined }) }, NEXT],
    ['level 2 with nver "abc": no dialog', { record: record({ update: 2, nver: 'abc' }) }, NEXT],
    ['level 2 with an empty nver: no dialog', { record: record({ update: 2, nver: '' }) }, NEXT],
    // The optional dialog's answer.
    ['optional update, "Update": the store opens, the splash stays', { record: record({ update: 1, nver: '120' }), updateChoice: 'update' }, { kind: 'openStore' }],
    ['optional update, "Cancel": on to the token', { record: record({ update: 1, nver: '120' }), updateChoice: 'cancel' }, NEXT],
    ['optional update, "Cancel": on to the card', { record: record({ update: 1, nver: '120', newFeatures: 'Faster search' }), showNewFeatures: true, updateChoice: 'cancel' }, { kind: 'newFeatures' }],
    ['a forced update ignores any answer', { record: record({ update: 2, nver: '120' }), updateChoice: 'cancel' }, { kind: 'forcedUpdate' }],
    // The card of new features.
    ['second start with a text: the card', { record: record({ newFeatures: 'Faster search' }), showNewFeatures: true }, { kind: 'newFeatures' }],
    ['the card after "Continue": on to the token', { record: record({ newFeatures: 'Faster search' }), showNewFeatures: true, featuresContinued: true }, NEXT],
    ['the card once continued on this installation: never again', { record: record({ newFeatures: 'Faster search' }), showNewFeatures: false }, NEXT],
    ['an empty text never shows the card', { record: record({ newFeatures: '' }), showNewFeatures: true }, NEXT],
    // The stored token.
    ['no stored token: login', { storedToken: null }, exit('Login')],
    ['an empty stored token: login', { storedToken: '' }, exit('Login')],
    ['a stored token: ask the server', { storedToken: 'abc', userInfo: [] }, { kind: 'askUserInfo', forceFromCache: false }],
    ['a stored token the server takes: home', { storedToken: 'abc', userInfo: ['signedIn'] }, exit('BottomNavigationHome')],
    ['a stored token the server refuses (401): login, no second ask', { storedToken: 'abc', userInfo: ['refused'], cacheMode: true }, exit('Login')],
    ['no answer, switch off: asked again the same way', { storedToken: 'abc', userInfo: ['noAnswer'] }, { kind: 'askUserInfo', forceFromCache: false }],
    ['no answer, switch on: asked again from the cache', { storedToken: 'abc', userInfo: ['noAnswer'], cacheMode: true }, { kind: 'askUserInfo', forceFromCache: true }],
    ['no answer twice: login', { storedToken: 'abc', userInfo: ['noAnswer', 'noAnswer'] }, exit('Login')],
    ['no answer, then a cached copy: home', { storedToken: 'abc', userInfo: ['noAnswer', 'signedIn'], cacheMode: true }, exit('BottomNavigationHome')],
    ['no answer, then refused: login', { storedToken: 'abc', userInfo: ['noAnswer', 'refused'] }, exit('Login')],
  ])('%s', (_name, over, expected) => {
    // The whole step is compared, so a right `kind` with a wrong `forceFromCache` or maintenance
    // text fails too.
    expect(splashDecision(facts(over))).toEqual(expected);
  });
});

/**
 * Runs one whole start: answers each step the way the given world would and records the steps, so a
 * table row shows the road a start takes.
 */
function road(
  start: Partial<SplashFacts>,
  world: { token: string | null; userInfo?: UserInfoOutcome[]; updateChoice?: 'update' | 'cancel' },
): string[] {
  let known = facts(start);
  // Copied because `shift()` below empties the list, which would otherwise alter the table row's
  // own array.
  const asks = [...(world.userInfo ?? [])];
  const steps: string[] = [];
  // The longest road has six steps: optional update, card, token, two asks and the exit. The limit
  // of ten leaves room for it and turns a decision that keeps repeating a step into a failure
  // instead of a hang.
  for (let i = 0; i < 10; i++) {
    const step = splashDecision(known);
    // Recorded before the switch, so the step that ends the start is in the list as well.
    steps.push(step.kind === 'exit' ? step.screen : step.kind === 'askUserInfo' ? `ask(cache=${step.forceFromCache})` : step.kind);
    switch (step.kind) {
      case 'readToken':
        // A null token is stored as null, not left undefined, or the decision would ask for
        // `readToken` again.
        known = { ...known, storedToken: world.token };
        break;
      case 'askUserInfo':
        // Outcomes are appended in order because the decision reads the first and second by
        // position. Once the scripted answers run out, a request counts as unanswered, so a token
        // with no script ends in two asks and Login.
        known = { ...known, userInfo: [...(known.userInfo ?? []), asks.shift() ?? 'noAnswer'] };
        break;
      case 'optionalUpdate':
        known = { ...known, updateChoice: world.updateChoice ?? 'cancel' };
        break;
      case 'newFeatures':
        known = { ...known, featuresContinued: true };
        break;
      // An exit, the opened store and the forced update all end here, since no further fact would
      // move the start on.
      default:
        return steps;
    }
  }
  throw new Error(`the start does not end: ${steps.join(' > ')}`);
}

// These rows check the sequence, which single decisions cannot show: with null as token the list
// is `readToken`, `Login`, so no ask happened in between.
describe('whole starts', () => {
  test.each<[string, Partial<SplashFacts>, Parameters<typeof road>[1], string[]]>([
    ['token, network fails, switch off: asked twice the same way, then login', {}, { token: 't', userInfo: ['noAnswer', 'noAnswer'] }, ['readToken', 'ask(cache=false)', 'ask(cache=false)', 'Login']],
    ['token, network fails, switch on: the cached copy opens home', { cacheMode: true }, { token: 't', userInfo: ['noAnswer', 'signedIn'] }, ['readToken', 'ask(cache=false)', 'ask(cache=true)', 'BottomNavigationHome']],
    ['token expired: one ask, then login', { cacheMode: true }, { token: 't', userInfo: ['refused'] }, ['readToken', 'ask(cache=false)', 'Login']],
    ['optional update cancelled, card, token: home', { record: record({ update: 1, nver: '113.5', newFeatures: 'New' }), showNewFeatures: true }, { token: 't', userInfo: ['signedIn'], updateChoice: 'cancel' }, ['optionalUpdate', 'newFeatures', 'readToken', 'ask(cache=false)', 'BottomNavigationHome']],
    ['optional update chosen: the store, and the splash stays', { record: record({ update: 1, nver: '113.5' }) }, { token: 't', updateChoice: 'update' }, ['optionalUpdate', 'openStore']],
    ['no token: login without a request', {}, { token: null }, ['readToken', 'Login']],
  ])('%s', (_name, start, world, expected) => {
    expect(road(start, world)).toEqual(expected);
  });
});

// The whole text must be a number: '113a' gives undefined, where `parseFloat` would give 113. The
// empty text gives undefined, where `Number('')` would give 0. Surrounding blanks and exponents
// are accepted.
describe('buildNumber', () => {
  test.each([
    ['113', 113],
    ['113.5', 113.5],
    [' 114 ', 114],
    ['.5', 0.5],
    ['abc', undefined],
    ['', undefined],
    ['113a', undefined],
    ['1e3', 1000],
    ['Infinity', undefined],
    [undefined, undefined],
  ])('%p reads as %p', (text, expected) => {
    // `toBe` tells NaN from undefined, so an unreadable text must come out as undefined exactly.
    expect(buildNumber(text)).toBe(expected);
  });
});
