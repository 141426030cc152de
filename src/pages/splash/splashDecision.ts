import { APP_BUILD_NUMBER } from '@/api/constants';
import { parseBuildNumber } from '@/models/ForceUpdateInfo';

/** The platform road of the start-up: the web build takes the Android road. */
export type StartPlatform = 'android' | 'ios';

/** What the start-up reads of the force-update record. */
export interface SplashUpdateRecord {
  /** The request failed and no cached answer stood in. */
  failed: boolean;
  /** 0 none, 1 an optional update, 2 a forced update; other levels ask nothing. */
  update: number;
  /** Newest Android build, a decimal text. */
  nver?: string;
  /** Newest iOS build, a decimal text. */
  nverios?: string;
  /** Present (even empty) while the service is under maintenance. */
  maintenanceInfo?: string;
  /** Body of the "New Features" card; empty when there is nothing to show. */
  newFeatures: string;
}

/**
 * What one user-information request came to: the customer is signed in, the server answered
 * otherwise (an expired token, say), or no answer came at all (no network).
 */
export type UserInfoOutcome = 'signedIn' | 'refused' | 'noAnswer';

/** Everything the start-up has learnt so far. Later facts stay absent until their step has run. */
export interface SplashFacts {
  platform: StartPlatform;
  /** The "Enable Offline" switch. */
  cacheMode: boolean;
  record: SplashUpdateRecord;
  /** This start's number; 1 on the first start of an installation. */
  runCount: number;
  /** The card of new features has not been continued on this installation yet. */
  showNewFeatures: boolean;
  /** The answer to the optional update dialog; a dialog closed without a button counts as "cancel". */
  updateChoice?: 'update' | 'cancel';
  /** "Continue" was tapped on the card of new features. */
  featuresContinued?: boolean;
  /** The stored access token once read: null when none is kept. */
  storedToken?: string | null;
  /** The user-information requests made so far, in order. */
  userInfo?: readonly UserInfoOutcome[];
}

/** The next thing the splash screen does: leave for a screen, show something, or find out a fact. */
export type SplashStep =
  | { kind: 'exit'; screen: 'Login' | 'Onboarding' | 'BottomNavigationHome' }
  | { kind: 'exit'; screen: 'Maintenance'; maintenanceInfo: string }
  | { kind: 'optionalUpdate' }
  | { kind: 'forcedUpdate' }
  /** The customer chose to update: the store page opens and the splash screen stays. */
  | { kind: 'openStore' }
  | { kind: 'newFeatures' }
  | { kind: 'readToken' }
  | { kind: 'askUserInfo'; forceFromCache: boolean };

/** A build number text read as a decimal number; undefined when it is none. */
export function buildNumber(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  try {
    return parseBuildNumber(text);
  } catch {
    return undefined;
  }
}

/** The server names a build newer than this one. A missing or unreadable number names none. */
export function isNewerBuild(text: string | undefined, current = APP_BUILD_NUMBER): boolean {
  const n = buildNumber(text);
  return n !== undefined && n > current;
}

/** The update dialog the record asks for on this platform, if any. */
export function updateDialog(
  record: SplashUpdateRecord,
  platform: StartPlatform,
): 'optionalUpdate' | 'forcedUpdate' | undefined {
  if (record.update === 0) return undefined;
  const newer = isNewerBuild(platform === 'android' ? record.nver : record.nverios);
  if (!newer) return undefined;
  if (record.update === 1) return 'optionalUpdate';
  if (record.update === 2) return 'forcedUpdate';
  return undefined;
}

/**
 * Where the start-up goes next, from what it knows. The order of the tests is the order in which
 * the splash screen decides: an unreachable server with nothing cached, maintenance, the first
 * start, an update, then the card of new features and the stored token.
 */
export function splashDecision(facts: SplashFacts): SplashStep {
  const { record } = facts;
  if (record.failed) return { kind: 'exit', screen: 'Login' };
  if (record.maintenanceInfo !== undefined) {
    return { kind: 'exit', screen: 'Maintenance', maintenanceInfo: record.maintenanceInfo };
  }
  if (facts.runCount === 1) return { kind: 'exit', screen: 'Onboarding' };

  const dialog = updateDialog(record, facts.platform);
  if (dialog === 'forcedUpdate') return { kind: 'forcedUpdate' };
  if (dialog === 'optionalUpdate') {
    if (facts.updateChoice === undefined) return { kind: 'optionalUpdate' };
    if (facts.updateChoice === 'update') return { kind: 'openStore' };
  }

  if (facts.showNewFeatures && record.newFeatures !== '' && !facts.featuresContinued) {
    return { kind: 'newFeatures' };
  }
  return tokenRoad(facts);
}

function tokenRoad(facts: SplashFacts): SplashStep {
  if (facts.storedToken === undefined) return { kind: 'readToken' };
  if (!facts.storedToken) return { kind: 'exit', screen: 'Login' };
  const asked = facts.userInfo ?? [];
  const [first, second] = asked;
  if (first === undefined) return { kind: 'askUserInfo', forceFromCache: false };
  if (first === 'signedIn') return { kind: 'exit', screen: 'BottomNavigationHome' };
  // Only a request that got no answer at all is tried again, then from the cache when the
  // "Enable Offline" switch is on; an answer that refuses the token goes to the login.
  if (first === 'refused') return { kind: 'exit', screen: 'Login' };
  if (second === undefined) return { kind: 'askUserInfo', forceFromCache: facts.cacheMode };
  return { kind: 'exit', screen: second === 'signedIn' ? 'BottomNavigationHome' : 'Login' };
}
