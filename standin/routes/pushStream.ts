import { WEB_PUSH_ROUTES } from '../../src/platform/webPushRoutes';
import { CONTROL_PREFIX } from '../controls.types';
import { isObject } from '../members';
import { PushStreams, registeredTokens, STREAM_TOKEN } from '../pushMessages';
import type { PushEvent } from '../pushMessages';
import { originOf } from '../requestUrl';
import type { StandinPlugin } from '../route';
import type { PushSend } from '../sessionControls.types';
import { ControlError, jsonObject } from './sessionControls';

const TEXT_FIELDS = ['type', 'title', 'body', 'picture', 'account'] as const;

/** Reads the send control's body; a ControlError says what is wrong with it. */
function readSend(value: Record<string, unknown>): PushSend {
  for (const field of TEXT_FIELDS) {
    if (value[field] !== undefined && typeof value[field] !== 'string') {
      throw new ControlError(`"${field}" must be a text.`);
    }
  }
  const { parameters, opened } = value;
  if (
    parameters !== undefined &&
    (!isObject(parameters) || Object.values(parameters).some((v) => typeof v !== 'string'))
  ) {
    throw new ControlError('"parameters" must map keys to texts.');
  }
  if (opened !== undefined && typeof opened !== 'boolean') {
    throw new ControlError('"opened" must be true or false.');
  }
  return value as PushSend;
}

/** The message as the push service delivers it: the texts also in its data, as phones get them. */
function pushEvent(send: PushSend, origin: string): PushEvent {
  const data: Record<string, string> = { ...send.parameters };
  if (send.title !== undefined) data.title = send.title;
  if (send.body !== undefined) data.body = send.body;
  if (send.type !== undefined) data.type = send.type;
  if (send.picture !== undefined) {
    data.image_url = send.picture.startsWith('/') ? origin + send.picture : send.picture;
  }
  const event: PushEvent = { data };
  if (send.title !== undefined) event.title = send.title;
  if (send.body !== undefined) event.body = send.body;
  return event;
}

/**
 * The web build's push service: the event stream a page opens with its push token, and the test
 * controls that send a message to the token registered through "/api/v2/token/save" (the latest
 * registration, or that of the account named) and that replace that token by a new one. Withdrawn
 * tokens ("delete") get nothing.
 */
const pushStreamRoutes: StandinPlugin = async (app, { state }) => {
  const streams = new PushStreams();
  app.addHook('preClose', async () => streams.endAll());

  app.get(WEB_PUSH_ROUTES.stream, async (request, reply) => {
    const token = (request.query as Record<string, string | undefined>)[
      WEB_PUSH_ROUTES.tokenQueryField
    ];
    if (token === undefined || !STREAM_TOKEN.test(token)) {
      return reply.code(400).send({ message: 'The stream needs a push token: ?token=...' });
    }
    reply.hijack();
    streams.add(token, reply.raw);
    return reply;
  });

  /** The latest registration, or that of the account named; a ControlError for an unknown account. */
  const registeredTarget = (account: string | undefined) => {
    const registered = registeredTokens(state.sessionRecords.pushTokens);
    if (account === undefined) return registered[registered.length - 1];
    const named = state.data.accounts.find((a) => a.username === account);
    if (!named) throw new ControlError(`There is no account "${account}".`);
    return registered.find((r) => r.accountId === named.id);
  };
  let refreshes = 0;

  app.post(`${CONTROL_PREFIX}/push/send`, async (request, reply) => {
    const send = readSend(jsonObject(request));
    const target = registeredTarget(send.account);
    if (!target) return reply.code(409).send({ message: 'No push token is registered.' });
    const delivered = streams.send(
      target.token,
      send.opened ? 'opened' : 'message',
      pushEvent(send, originOf(request)),
    );
    if (delivered === 0) {
      return reply.code(409).send({ message: 'No message stream is open for the registered token.' });
    }
    return { delivered };
  });

  // The push service replaces a registered token, as phones' services do from time to time: the
  // page's stream is told the new token, which the app then registers itself.
  app.post(`${CONTROL_PREFIX}/push/refresh-token`, async (request, reply) => {
    const { account } = jsonObject(request);
    if (account !== undefined && typeof account !== 'string') {
      throw new ControlError('"account" must be a text.');
    }
    const target = registeredTarget(account);
    if (!target) return reply.code(409).send({ message: 'No push token is registered.' });
    refreshes += 1;
    const token = `web-refreshed-${refreshes}`;
    if (streams.refresh(target.token, token) === 0) {
      return reply.code(409).send({ message: 'No message stream is open for the registered token.' });
    }
    return { token };
  });
};

export default pushStreamRoutes;
