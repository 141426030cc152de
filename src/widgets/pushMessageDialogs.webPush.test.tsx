/*
 * Checks that a message sent by a local server travels over a real event stream and ends as a
 * dialog on the screen. One server runs for all tests and is reset before each, while the push
 * client, the manager and the session are made anew. The setup attaches the listener and mounts
 * the dialog host before it registers the token, so a message has somewhere to go as soon as the
 * server can send one. The last test follows the way back, in which logging out ends the delivery.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setTransport } from '@/api/transport';
import { initI18n } from '@/i18n/i18n';
import { push } from '@/platform/push';
import type * as WebPushModule from '@/platform/push';
import { WEB_PUSH_ROUTES } from '@/platform/webPushRoutes';
import { AppState } from '@/state/AppState';

import { NodeEventStream } from '../../jest/eventStream';
import { signInSession } from '../../jest/signedInSession';
import { startStandin } from '../../jest/standin';
import type { RunningStandin } from '../../jest/standin';
import { logOut } from '@/utilities/logout';
import { QELFCMManager } from '@/utilities/QELFCMManager';
import { QELNotificationManager } from '@/utilities/QELNotificationManager';
import { setPushMessageDialogs } from '@/utilities/pushMessageDialogs';
import * as routes from '@/utilities/routes';

import { DialogHost, dismissAllDialogs } from './DialogHost';
import { showPushPictureDialog } from './PushPictureDialog';
import { installMessageDialogs } from './installMessageDialogs';

/**
 * The extension asks for this very file. Under React Native's module resolution a path without one
 * may lead to a platform variant instead.
 */
const { WebPush } = jest.requireActual<typeof WebPushModule>('@/platform/push.ts');

/**
 * The web build's push road end to end: the web push client opens the stand-in's event stream, the
 * token is registered, the test control sends a message, and the message dialog shows.
 */
let running: RunningStandin;
let origin: string;

beforeAll(async () => {
  await initI18n('en-US', ['en-US']);
  running = await startStandin();
  // Port 0 lets the system pick a free port, and the address that comes back is the base of the
  // stream URL. The server listens because the event stream needs a real connection; the app's
  // other requests go through running.fetch.
  origin = await running.app.listen({ host: '127.0.0.1', port: 0 });
  setTransport(running.fetch);
  installMessageDialogs(showPushPictureDialog);
});
afterAll(async () => {
  setPushMessageDialogs(undefined);
  setTransport(undefined);
  await running.app.close();
});

let manager: QELNotificationManager;
let onOpen: jest.Mock;
let rating: jest.Mock;
let stopListening: () => void;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The server outlives the single test, so it is reset before the new session and token are set
  // up in it.
  await running.controls.reset();
  AppState.resetForTesting();
  QELFCMManager.resetForTesting();
  manager = new QELNotificationManager();
  onOpen = jest.fn();
  rating = jest.fn();
  push.install(
    new WebPush({
      openStream: (url) => new NodeEventStream(url),
      // The token goes into a query string and is encoded so that characters such as "&" or "+"
      // can't change its value.
      streamUrl: (token) => `${origin}${WEB_PUSH_ROUTES.stream}?token=${encodeURIComponent(token)}`,
    }),
  );
  // What the home tab does with every foreground message.
  stopListening = push.current.onMessage((message) => {
    // Not awaited, because the promise lasts until the dialog is closed.
    void manager.notimessage(message.data, onOpen, { ratingcallback: rating });
  });
  await signInSession(running);
  await render(<DialogHost />);
  const token = await push.current.getToken();
  expect(token).not.toBeNull();
  // A failed registration is caught here, where the cause is plain, rather than later as a
  // rejected sendPush.
  expect(await QELFCMManager.shared.saveFCMToken(token!)).toBe(true);
});

afterEach(async () => {
  // Listening stops first, so that no late message opens a dialog while the open ones are being
  // closed.
  stopListening();
  await act(async () => dismissAllDialogs());
  await push.current.deleteToken();
  jest.restoreAllMocks();
});

test('a message with a type and a picture reaches the page and shows the picture dialog', async () => {
  await running.controls.sendPush({
    type: 'itemdetail',
    title: 'Back in stock',
    body: 'Brake pads for your models',
    picture: '/media/items/5/0.png',
    parameters: { item_id: '5' },
  });
  // The message arrives over the network at some later moment, so the first look has to wait with
  // findBy. Once the dialog is there, getBy is enough for the rest.
  expect(await screen.findByTestId('push-message-dialog')).toBeOnTheScreen();
  expect(screen.getByText('Back in stock')).toBeOnTheScreen();
  expect(screen.getByText('Brake pads for your models')).toBeOnTheScreen();
  // The picture was sent as the path "/media/items/5/0.png" and reaches the dialog as a full web
  // address, which the dialog needs to show it.
  expect(screen.getByTestId('push-message-picture').props.source).toMatchObject([
    { uri: 'http://standin.test/media/items/5/0.png' },
  ]);
  await act(async () => fireEvent.press(screen.getByTestId('push-message-ok')));
  expect(onOpen).toHaveBeenCalledWith('itemdetail', '5');
});

test('a delivered order shows the plain dialog, whose "Ok" asks for the rating', async () => {
  // No type is sent, so the order status alone chooses the plain dialog, and onOpen gets undefined
  // with the order id.
  await running.controls.sendPush({
    title: 'Order 5512',
    body: 'Your order was delivered',
    parameters: { order_id: '5512', order_status: 'delivered' },
  });
  expect(await screen.findByText('Your order was delivered')).toBeOnTheScreen();
  expect(screen.queryByTestId('push-message-picture')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
  expect(rating).toHaveBeenCalledTimes(1);
  expect(onOpen).toHaveBeenCalledWith(undefined, '5512');
  expect(AppState.current.currentProcessOrderId).toBe('5512');
});

test('after log-out the token is withdrawn and no message is sent to it', async () => {
  // Only the dialog host is rendered here, so the change of screen at log-out is replaced by a
  // stub.
  jest.spyOn(routes, 'replaceRoot').mockImplementation(() => undefined);
  await logOut();
  // Log-out registers the literal word "delete" in place of a token. It is the newest entry in the
  // server's list, and sendPush then finds no token to send to.
  expect((await running.controls.pushTokens()).map((s) => s.token).at(-1)).toBe('delete');
  await expect(running.controls.sendPush({ type: 'qanda' })).rejects.toThrow(/No push token is registered/);
});
