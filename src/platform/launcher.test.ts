import type * as WebLauncherModule from './launcher';

const { WebLauncher } = jest.requireActual<typeof WebLauncherModule>('./launcher.ts');

function fakeWindow() {
  const opened: [string, string, string][] = [];
  const assigned: string[] = [];
  const browser = {
    open: (url: string, target: string, features: string) => opened.push([url, target, features]),
    location: { assign: (url: string) => assigned.push(url) },
  };
  return { browser, opened, assigned };
}

afterEach(() => jest.restoreAllMocks());

describe('WebLauncher', () => {
  test('web pages open in a new tab cut off from the app; telephone numbers in the page', async () => {
    const { browser, opened, assigned } = fakeWindow();
    const launcher = new WebLauncher(browser);
    expect(await launcher.openURL('https://m.me/qel')).toBe(true);
    expect(await launcher.openURL('tel:09123456789,09987654321')).toBe(true);
    expect(opened).toEqual([['https://m.me/qel', '_blank', 'noopener,noreferrer']]);
    expect(assigned).toEqual(['tel:09123456789,09987654321']);
  });

  test.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'viber://chat?number=959123',
    'not an address',
    '',
  ])('does not open %j, so the caller can fall back', async (url) => {
    jest.spyOn(console, 'info').mockImplementation(() => {});
    const { browser, opened, assigned } = fakeWindow();
    const launcher = new WebLauncher(browser);
    expect(await launcher.canOpenURL(url)).toBe(false);
    expect(await launcher.openURL(url)).toBe(false);
    expect([...opened, ...assigned]).toEqual([]);
  });

  test('the browser has no app settings page', async () => {
    jest.spyOn(console, 'info').mockImplementation(() => {});
    expect(await new WebLauncher(fakeWindow().browser).openSettings()).toBe(false);
  });
});
