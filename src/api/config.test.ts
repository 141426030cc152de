/*
 * Checks how readConfig turns raw settings into the app's configuration, for the contact channels,
 * the refused player prefix, the test account and the testing host. Each case lays its own
 * settings over a release build that passes, so a thrown ConfigError comes from what the case
 * added. The settings go in as plain arguments; neither the process environment nor the stored
 * result of config() takes part.
 */
import {
  ConfigError,
  DEFAULT_CONTACTS,
  DEFAULT_REFUSED_PLAYER_PREFIX,
  readConfig,
  type RawSettings,
} from './config';

/** A release build's settings that pass, to which each case adds its own. */
const BASE: RawSettings = {
  EXPO_PUBLIC_API_HOST: 'api.qel.example',
  EXPO_PUBLIC_OAUTH_CLIENT_SECRET: 'A'.repeat(40),
};

/**
 * Later spread wins, so a case can also override a base value, as the web build case does by
 * blanking the server host. No development flag is set, hence the release rules apply.
 */
const read = (extra: RawSettings) => readConfig({ ...BASE, ...extra });

describe('the contact channels, the refused player site and the test account', () => {
  test('unset, they are the defaults and no test account', () => {
    const built = read({});
    // Defaults pass through the same checks as given values, so this also fails if a default
    // breaks its own rule.
    expect(built.contacts).toEqual(DEFAULT_CONTACTS);
    expect(built.refusedPlayerPrefix).toBe(DEFAULT_REFUSED_PLAYER_PREFIX);
    expect(built.testAccount).toBeUndefined();
  });

  test('each set value is used as given (blank ones fall back to the default)', () => {
    // The telephone and the user name have outer spaces that must be trimmed. The website holds
    // only spaces, which trim to nothing and so count as unset.
    const built = read({
      EXPO_PUBLIC_CONTACT_TELEPHONE: ' +95912345678 ',
      EXPO_PUBLIC_CONTACT_VIBER_NUMBER: '959400000001',
      EXPO_PUBLIC_CONTACT_VIBER_PAGE: 'https://invite.viber.example/?g2=shop',
      EXPO_PUBLIC_CONTACT_MESSENGER_LINK: 'https://m.example/shop',
      EXPO_PUBLIC_CONTACT_FACEBOOK_PAGE: 'https://social.example/shop',
      EXPO_PUBLIC_CONTACT_YOUTUBE_CHANNEL: 'https://video.example/@shop',
      EXPO_PUBLIC_CONTACT_WEBSITE: '  ',
      EXPO_PUBLIC_PLAYER_REFUSED_PREFIX: 'https://blocked.example/videos/',
      EXPO_PUBLIC_TEST_ACCOUNT_USER: ' tester01 ',
      EXPO_PUBLIC_TEST_ACCOUNT_PASSWORD: ' pass word ',
    });
    expect(built.contacts).toEqual({
      telephone: '+95912345678',
      viberNumber: '959400000001',
      viberPage: 'https://invite.viber.example/?g2=shop',
      messengerLink: 'https://m.example/shop',
      facebookPage: 'https://social.example/shop',
      youtubeChannel: 'https://video.example/@shop',
      website: DEFAULT_CONTACTS.website,
    });
    expect(built.refusedPlayerPrefix).toBe('https://blocked.example/videos/');
    // The password is kept exactly: its spaces may belong to it.
    expect(built.testAccount).toEqual({ username: 'tester01', password: ' pass word ' });
  });

  test.each<[string, RawSettings, RegExp]>([
    ['a telephone with letters', { EXPO_PUBLIC_CONTACT_TELEPHONE: '09-250-123' }, /EXPO_PUBLIC_CONTACT_TELEPHONE "09-250-123" must be a phone number/],
    ['a plus sign inside the number', { EXPO_PUBLIC_CONTACT_TELEPHONE: '95+12345' }, /CONTACT_TELEPHONE/],
    ['a telephone too long', { EXPO_PUBLIC_CONTACT_TELEPHONE: '1'.repeat(16) }, /CONTACT_TELEPHONE/],
    ['a Viber number with a scheme', { EXPO_PUBLIC_CONTACT_VIBER_NUMBER: 'tel:959250123456' }, /CONTACT_VIBER_NUMBER/],
    ['a plain http page', { EXPO_PUBLIC_CONTACT_VIBER_PAGE: 'http://invite.viber.com/' }, /EXPO_PUBLIC_CONTACT_VIBER_PAGE "http:\/\/invite.viber.com\/" must be an https address/],
    ['a script address', { EXPO_PUBLIC_CONTACT_MESSENGER_LINK: 'javascript:alert(1)' }, /CONTACT_MESSENGER_LINK/],
    ['an address without a host', { EXPO_PUBLIC_CONTACT_FACEBOOK_PAGE: 'https:///shop' }, /CONTACT_FACEBOOK_PAGE/],
    ['a user part before the host', { EXPO_PUBLIC_CONTACT_YOUTUBE_CHANNEL: 'https://me@video.example/' }, /CONTACT_YOUTUBE_CHANNEL/],
    ['a space inside the address', { EXPO_PUBLIC_CONTACT_WEBSITE: 'https://qel.com.mm/a b' }, /CONTACT_WEBSITE/],
    ['a refused prefix over http', { EXPO_PUBLIC_PLAYER_REFUSED_PREFIX: 'http://www.youtube.com/' }, /PLAYER_REFUSED_PREFIX/],
    ['a refused prefix not ending in "/"', { EXPO_PUBLIC_PLAYER_REFUSED_PREFIX: 'https://www.youtube.com' }, /PLAYER_REFUSED_PREFIX .* must end in "\/"/],
    ['a test user without its password', { EXPO_PUBLIC_TEST_ACCOUNT_USER: 'tester01' }, /must be set together/],
    ['a test password without its user', { EXPO_PUBLIC_TEST_ACCOUNT_PASSWORD: 'secret-pass' }, /must be set together/],
  ])('%s stops the start', (_name, extra, message) => {
    // One toThrow checks either the class or the message, so the read is done twice. readConfig
    // stores nothing, so both runs fail alike.
    expect(() => read(extra)).toThrow(ConfigError);
    expect(() => read(extra)).toThrow(message);
  });

  // A password alone triggers the "set together" error, the one moment when a message could quote
  // it. The matcher looks at the message of the thrown error, and the test also fails if nothing
  // is thrown.
  test('the message about a test account never shows its password', () => {
    expect(() => read({ EXPO_PUBLIC_TEST_ACCOUNT_PASSWORD: 'secret-pass' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('secret-pass') }),
    );
  });
});

describe('the testing host', () => {
  // The testing host is optional and never derived from the server host: with the page's origin
  // standing in for a blank server host, it stays undefined. Naming the server host itself is
  // accepted, since readConfig does not compare the two. A port is allowed, and outer spaces are
  // trimmed.
  test.each<[string, RawSettings, string | undefined]>([
    ['unset: the build has no testing server', {}, undefined],
    ['blank: as unset', { EXPO_PUBLIC_TESTING_HOST: '  ' }, undefined],
    ['unset in a web build served by its own server', { EXPO_PUBLIC_API_HOST: '', pageOrigin: { host: 'shop.example', protocol: 'https:' } }, undefined],
    ['set: that host', { EXPO_PUBLIC_TESTING_HOST: ' testing.qel.example:8443 ' }, 'testing.qel.example:8443'],
    ['set to the server host itself', { EXPO_PUBLIC_TESTING_HOST: 'api.qel.example' }, 'api.qel.example'],
  ])('%s', (_name, extra, expected) => {
    expect(read(extra).testingHost).toBe(expected);
  });

  test('a testing host with a scheme stops the start', () => {
    // Only a bare host with an optional port matches, so the "://" is enough to refuse the value.
    // The message repeats it, letting a developer see which setting to correct.
    expect(() => read({ EXPO_PUBLIC_TESTING_HOST: 'https://testing.qel.example' })).toThrow(
      /EXPO_PUBLIC_TESTING_HOST "https:\/\/testing.qel.example" is not a host name/,
    );
  });
});
