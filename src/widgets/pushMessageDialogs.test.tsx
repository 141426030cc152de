/*
 * Runs QELNotificationManager against a mounted DialogHost and checks which dialog a push message
 * brings up, which texts it shows and which callbacks run once it closes. The dialogs are
 * installed once, while the manager, the two mocks and the host are new for each test. A test
 * hands its message over with receive, presses a button or the barrier, and awaits the flow's
 * promise before it looks at the callbacks. What the manager stores on the way is read back from
 * AppState and preferences. The table at the end calls messageIdentifier directly and needs no
 * dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/i18n/i18n';
import my from '@/i18n/my.json';
import zh from '@/i18n/zh.json';
import { platformLook } from '@/platform/platformLook';
import { preferences } from '@/platform/preferences';
import { AppState } from '@/state/AppState';
import { messageIdentifier, QELNotificationManager } from '@/utilities/QELNotificationManager';
import type { PushData } from '@/utilities/QELNotificationManager';
import { setPushMessageDialogs } from '@/utilities/pushMessageDialogs';

import { DialogHost, dismissAllDialogs } from './DialogHost';
import { showPushPictureDialog } from './PushPictureDialog';
import { installMessageDialogs } from './installMessageDialogs';

let manager: QELNotificationManager;
let onOpen: jest.Mock;
let rating: jest.Mock;

// The language is fixed to English because most expected texts are the English ones. Tests that
// switch it have to switch it back themselves, since nothing before each test does so.
beforeAll(async () => {
  await initI18n('en-US', ['en-US']);
  installMessageDialogs(showPushPictureDialog);
});
afterAll(() => setPushMessageDialogs(undefined));

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  AppState.resetForTesting();
  manager = new QELNotificationManager();
  onOpen = jest.fn();
  rating = jest.fn();
  // The host has to be mounted before a message arrives, because it is what draws the dialogs.
  await render(<DialogHost />);
});

afterEach(async () => {
  // Several tests end with their dialog still open. Closing it changes the mounted host, hence the
  // act.
  await act(async () => dismissAllDialogs());
  // Table rows below install the cupertino look, which would otherwise stay in place for the tests
  // after them.
  platformLook.install('material');
  jest.restoreAllMocks();
});

/** Hands a message to the manager; gives the promise of its whole dialog flow. */
async function receive(data: PushData): Promise<{ done: Promise<void> }> {
  // The assignment happens inside the callback, where the compiler can't follow it, hence the "!".
  let done!: Promise<void>;
  // The callback starts the flow without awaiting it. A flow that shows a dialog ends only when
  // the dialog closes, so awaiting it here would hang before the test could press anything.
  await act(async () => {
    done = manager.notimessage(data, onOpen, { ratingcallback: rating });
  });
  // The promise travels inside an object on purpose: returned bare from an async function, it
  // would be awaited together with the call, and the caller would wait for the dialog to close.
  return { done };
}

describe('notimessage', () => {
  test('a message with a type shows its picture dialog; "OK" opens its screen', async () => {
    const { done } = await receive({
      title: 'Flash sale',
      body: 'Starts at noon',
      type: 'itemdetail',
      item_id: '42',
      image_url: 'https://cdn.test/sale.png',
    });
    expect(screen.getByTestId('push-message-dialog')).toBeOnTheScreen();
    expect(screen.getByText('Flash sale')).toBeOnTheScreen();
    expect(screen.getByText('Starts at noon')).toBeOnTheScreen();
    expect(screen.getByTestId('push-message-picture').props.source).toMatchObject([{ uri: 'https://cdn.test/sale.png' }]);
    expect(manager.lastMessage).toMatchObject({ title: 'Flash sale', type: 'itemdetail', itemId: '42' });

    await act(async () => fireEvent.press(screen.getByTestId('push-message-ok')));
    // onOpen is called after the dialog has closed, so the flow must finish before the mocks are
    // checked.
    await done;
    expect(screen.queryByTestId('push-message-dialog')).toBeNull();
    expect(onOpen).toHaveBeenCalledWith('itemdetail', '42');
    expect(rating).not.toHaveBeenCalled();
  });

  // The second row does fill the picture field, but with an address of the javascript: scheme. The
  // picture is then left out and the body still shows.
  test.each([
    ['no picture', undefined],
    ['a picture address that is not a web address', 'javascript:alert(1)'],
  ])('with %s the dialog shows the text only', async (_, picture) => {
    await receive({ type: 'promotion', body: 'New prices', image_url: picture });
    expect(screen.getByText('New prices')).toBeOnTheScreen();
    expect(screen.queryByTestId('push-message-picture')).toBeNull();
  });

  // The looks differ in which text wins and in their fallbacks. With both alert and body given,
  // material shows "From body" and cupertino "From alert". With neither, material falls back to
  // "Noti Title" / "Noti Body" and cupertino to "Title" / "Message".
  test.each<['material' | 'cupertino', PushData, string, string]>([
    ['material', { type: 'qanda', alert: 'From alert' }, 'Noti Title', 'From alert'],
    ['material', { type: 'qanda', alert: 'From alert', body: 'From body' }, 'Noti Title', 'From body'],
    ['material', { type: 'qanda' }, 'Noti Title', 'Noti Body'],
    ['cupertino', { type: 'qanda', alert: 'From alert', body: 'From body', title: 'T' }, 'T', 'From alert'],
    ['cupertino', { type: 'qanda' }, 'Title', 'Message'],
  ])('%s: %j shows "%s" / "%s"', async (look, data, title, body) => {
    platformLook.install(look);
    await receive(data);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(body)).toBeOnTheScreen();
  });

  test('an order status shows the plain dialog; "Ok" on a delivered order asks for the rating, then opens', async () => {
    // An order_status without a type leads to the plain dialog, and the missing type later reaches
    // onOpen as undefined.
    const { done } = await receive({ title: 'Order 5512', body: 'Delivered', order_id: '5512', order_status: 'delivered' });
    expect(screen.queryByTestId('push-message-dialog')).toBeNull();
    expect(screen.getByText('Order 5512')).toBeOnTheScreen();
    // The order is stored as soon as the message arrives: these checks run while the dialog is
    // still open.
    expect(AppState.current).toMatchObject({ currentProcessOrderId: '5512', currentOrderStatus: 'delivered' });
    expect(await preferences.current.getItem('saveorderid')).toBe('5512');

    await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
    await done;
    expect(rating).toHaveBeenCalledTimes(1);
    expect(onOpen).toHaveBeenCalledWith(undefined, '5512');
  });

  test('the plain dialog\'s button reads "Ok" as it stands, also in Burmese', async () => {
    await initI18n('my-MM', ['my-MM']);
    // The finally block restores English even when an expectation fails, so that one failure
    // doesn't spread to later tests.
    try {
      await receive({ title: 'Order 7', body: 'Delivered', order_id: '7', order_status: 'delivered' });
      // The pattern ignores case and is anchored at both ends, so it accepts "Ok" or "OK" but no
      // translated or longer label.
      expect(screen.getByTestId('dialog-confirm')).toHaveTextContent(/^OK$/i);
    } finally {
      await initI18n('en-US', ['en-US']);
    }
  });

  test.each<['material' | 'cupertino', 'my-MM' | 'zh-CN', string, string]>([
    ['material', 'my-MM', 'Noti Title', 'Noti Body'],
    ['cupertino', 'zh-CN', 'Title', 'Message'],
  ])('%s in %s: a message without texts shows "%s" / "%s" in that language', async (look, locale, title, body) => {
    // The language files are keyed by the English text, so the expected translation is looked up
    // with the same words the table names.
    const texts: Record<string, string> = locale === 'my-MM' ? my : zh;
    platformLook.install(look);
    await initI18n(locale, [locale]);
    try {
      await receive({ type: 'qanda' });
      expect(screen.getByText(texts[title])).toBeOnTheScreen();
      expect(screen.getByText(texts[body])).toBeOnTheScreen();
      // Without this check the test would also pass if the language file merely repeated the
      // English key.
      expect(texts[title]).not.toBe(title);
    } finally {
      await initI18n('en-US', ['en-US']);
    }
  });

  // The plain dialog differs here from the picture dialog, where a tap outside opens nothing.
  test('a plain dialog closed by a tap outside asks for no rating but still opens', async () => {
    const { done } = await receive({ order_id: '7', order_status: 'delivered', type: 'orderdetail' });
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    await done;
    expect(rating).not.toHaveBeenCalled();
    expect(onOpen).toHaveBeenCalledWith('orderdetail', '7');
  });

  test('a message with neither type nor status shows nothing but stores the missing order', async () => {
    // Both fields are filled first, so that the check below proves the message overwrote them.
    AppState.current.currentProcessOrderId = '99';
    AppState.current.currentOrderStatus = 'on_deliver';
    const { done } = await receive({ title: 'Hello' });
    await done;
    expect(screen.queryByRole('alert')).toBeNull();
    expect(AppState.current).toMatchObject({ currentProcessOrderId: '', currentOrderStatus: '' });
    expect(onOpen).not.toHaveBeenCalled();
  });

  test('a second message while a dialog is open shows nothing; after a tap outside the next one shows', async () => {
    const first = await receive({ type: 'promotion', title: 'First' });
    const second = await receive({ type: 'redeem', title: 'Second', order_id: '3' });
    // This flow ends without a press because no dialog was opened for it.
    await second.done;
    expect(screen.queryByText('Second')).toBeNull();
    // Only the dialog is held back: the order of the second message is stored all the same.
    expect(AppState.current.currentProcessOrderId).toBe('3');

    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    await first.done;
    expect(onOpen).not.toHaveBeenCalled();
    // Closing the first dialog makes the same manager ready to show messages again.
    await receive({ type: 'newitem', title: 'Third' });
    expect(screen.getByText('Third')).toBeOnTheScreen();
  });
});

// An identifier is given only when a single id is present. With item_id "1" and order_id "4"
// neither is preferred, and the answer is undefined.
test.each<[PushData, string | undefined]>([
  [{ item_id: '1' }, '1'],
  [{ brand_id: '2' }, '2'],
  [{ part_id: '3' }, '3'],
  [{ order_id: '4' }, '4'],
  [{ item_id: '1', order_id: '4' }, undefined],
  [{}, undefined],
])('the identifier of %j is %s', (data, id) => {
  expect(messageIdentifier(data)).toBe(id);
});
