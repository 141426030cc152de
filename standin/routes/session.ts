/*
 * Handles three writes by the signed-in customer: the profile edit, a screen visit and a push
 * token. Each handler finds the account first, checks the input next and stores only when all of
 * it is valid. The profile goes onto the account object, while visits and tokens are appended to
 * `state.sessionRecords`, where the test controls read them.
 */
import { checkedBody, sendInvalid, text, textLike, textOrNull } from '../members';
import { apiRoute, signedInAccount } from '../route';
import type { StandinPlugin } from '../route';

/**
 * These patterns test the form of a text only; whether a date exists is decided by `isDay`.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const COORDINATE = /^-?\d+(?:\.\d+)?$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/** A yyyy-MM-dd text that names a real day. */
function isDay(value: string): boolean {
  if (!DATE.test(value)) return false;
  const [y, m, d] = value.split('-').map(Number);
  // Date.UTC rolls impossible days over instead of failing: 1981-02-29 becomes 1 March, whose
  // month no longer matches, so the comparison below returns false. Months count from 0, hence the
  // -1.
  const day = new Date(Date.UTC(y, m - 1, d));
  return day.getUTCFullYear() === y && day.getUTCMonth() === m - 1 && day.getUTCDate() === d;
}

/** The record of one screen visit, every member a text (the previous screen may be null). */
const ACTIVITY_MEMBERS = {
  screen: text,
  previous_screen: textOrNull,
  in_time: textLike(TIME, 'a time "yyyy-MM-dd HH:mm:ss"'),
  out_time: textLike(TIME, 'a time "yyyy-MM-dd HH:mm:ss"'),
  duration: textLike(/^\d+$/, 'a whole number of seconds as a string'),
  lattitude: textLike(COORDINATE, 'a latitude as a string'),
  longitude: textLike(COORDINATE, 'a longitude as a string'),
};

/**
 * The signed-in customer's own calls beside the customer information: the profile edit, the
 * screen-activity log and the push-token registration.
 */
const sessionRoutes: StandinPlugin = async (app, { state }) => {
  const records = state.sessionRecords;

  // The edited fields come as query fields; the request has no body.
  app.post('/api/v2/customer/info/edit', apiRoute('json'), async (request, reply) => {
    const account = signedInAccount(request);
    const query = request.query as Record<string, string | undefined>;
    // Collects the problems of all three fields, so that one answer can name them together.
    const errors: Record<string, string[]> = {};
    const name = query.name;
    const email = query.email;
    const dateOfBirth = query.date_of_birth;
    if (name === undefined || name.trim() === '') errors.name = ['The name field is required.'];
    if (email === undefined) errors.email = ['The email field is required.'];
    else if (email !== '' && !EMAIL.test(email)) {
      errors.email = ['The email must be a valid email address.'];
    }
    if (dateOfBirth === undefined) errors.date_of_birth = ['The date of birth field is required.'];
    else if (dateOfBirth !== '' && !isDay(dateOfBirth)) {
      errors.date_of_birth = ['The date of birth is not a valid date.'];
    }
    if (Object.keys(errors).length > 0) return sendInvalid(reply, errors);
    // Nothing is written before the check above, so a refused edit changes no field. An empty
    // e-mail or date is stored as it is and clears the old value.
    account.name = name as string;
    account.email = email as string;
    account.dateOfBirth = dateOfBirth as string;
    return { message: 'Customer info updated successfully.' };
  });

  app.post(
    '/api/v2/user_activity_log',
    apiRoute('json', { body: 'json' }),
    async (request, reply) => {
      const account = signedInAccount(request);
      const fields = checkedBody(reply, request.standinBody, ACTIVITY_MEMBERS);
      if (!fields) return reply;
      // Copies the known members only, so extra ones in the body reach neither the log nor the
      // answer.
      const record: Record<string, string | null> = {};
      for (const name of Object.keys(ACTIVITY_MEMBERS))
        record[name] = fields[name] as string | null;
      records.activity.push({ accountId: account.id, record });
      return reply.code(201).send({ message: 'Activity saved.', data: record });
    },
  );

  app.post('/api/v2/token/save', apiRoute('json', { body: 'json' }), async (request, reply) => {
    const account = signedInAccount(request);
    const fields = checkedBody(reply, request.standinBody, {
      firebase_token: textLike(/\S/, 'a push token'),
    });
    if (!fields) return reply;
    const token = fields.firebase_token as string;
    // Appends without looking for an earlier token, so repeats and "delete" stay in the list in
    // the order received.
    records.pushTokens.push({ accountId: account.id, token });
    return { message: 'Token saved successfully.', firebase_token: token };
  });
};

export default sessionRoutes;
