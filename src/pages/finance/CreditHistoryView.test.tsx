/*
 * Renders the credit history screen against a fake server and checks its loading state and its
 * total bar. The three list routes share one handler that defers to `answer`, which the test swaps
 * to hold requests back or to serve a different page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Token } from '@/models/Token';
import { User } from '@/models/User';

import { fakeServer, type FakeAnswer, type FakeRequest } from '../../../jest/fakeServer';
import { cleanUpScreens, renderScreens } from '../../../jest/renderScreens';

const order = (n: number) => ({
  id: n,
  order_code: `SO-${n}`,
  order_at: '01-02-2026',
  payment_due_in: '02-02-2026',
  warning_date: '02-02-2026',
  payment_status: 'Unpaid',
  total: 1000,
  paid: 0,
});

/** A page of `count` orders whose own total is `total`. */
const page = (count: number, total: number, from = 1): FakeAnswer => ({
  status: 200,
  body: {
    data: Array.from({ length: count }, (_, i) => order(from + i)),
    meta: { last_page: 2, total: 12, total_amount: total },
  },
});

let server: ReturnType<typeof fakeServer>;
/**
 * Looked up at each request, so assigning a new function changes the replies of a server that is
 * already running.
 */
let answer: (request: FakeRequest) => Promise<FakeAnswer> | FakeAnswer;

// The user is reset before the token and login flag are set, so that each test starts from the
// same signed-in state.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  User.resetForTesting();
  User.current.token = new Token('token');
  User.current.isLogined = true;
  const handler = (request: FakeRequest) => answer(request);
  server = fakeServer({
    'GET /api/v2/qelclient/credit-history/all': handler,
    'GET /api/v2/qelclient/credit-history/under-due': handler,
    'GET /api/v2/qelclient/credit-history/over-due': handler,
    'POST /api/v2/user_activity_log': () => ({ status: 201, body: {} }),
  });
});

// Screens are cleaned up while the fake server still stands, and the mocks are restored last.
afterEach(async () => {
  await cleanUpScreens();
  server.stop();
  jest.restoreAllMocks();
});

test('the first frame shows the spinner, not "No Credit History"; the bar adds the second page', async () => {
  // Holds the resolver of each unanswered request; `splice(0)` empties the list as it answers, so
  // no request is resolved twice.
  const pending: ((answer: FakeAnswer) => void)[] = [];
  answer = () => new Promise((resolve) => pending.push(resolve));
  await renderScreens('CreditHistoryView');
  expect(screen.getByTestId('credit-loading')).toBeOnTheScreen();
  expect(screen.queryByText('No Credit History')).toBeNull();
  expect(screen.getByTestId('credit-total-amount')).toHaveTextContent('0 Ks');

  // The list's first page and the three counts answer.
  await act(async () => pending.splice(0).forEach((resolve) => resolve(page(10, 1_250_000))));
  // The counts are asked one after another, each request leaving only when the one before has
  // answered, so three rounds are needed for the three states. The total stays at 1,250,000
  // because a count's answer sets the figure rather than adding to it.
  await act(async () => pending.splice(0).forEach((resolve) => resolve(page(10, 1_250_000))));
  await act(async () => pending.splice(0).forEach((resolve) => resolve(page(10, 1_250_000))));
  expect(screen.getByTestId('credit-total-amount')).toHaveTextContent('1,250,000 Ks');

  // Two orders are fewer than a full page of ten, so this page ends the list. Its total is added
  // to the first: 1,250,000 + 2,000 = 1,252,000.
  answer = () => page(2, 2_000, 11);
  await act(async () => fireEvent(screen.getByTestId('credit-orders'), 'onEndReached'));
  await waitFor(() =>
    expect(screen.getByTestId('credit-total-amount')).toHaveTextContent('1,252,000 Ks'),
  );
});
