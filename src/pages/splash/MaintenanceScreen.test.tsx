/*
 * Renders `MaintenanceView` directly with a given text, so no navigator or route is needed, and
 * checks its wording, its layout and its translation.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { i18n, initI18n } from '@/i18n/i18n';

import { MaintenanceView } from './MaintenanceScreen';

const show = (maintenanceInfo: string) => render(<MaintenanceView maintenanceInfo={maintenanceInfo} />);

describe('MaintenanceView', () => {
  beforeAll(async () => {
    await initI18n('en-US', []);
  });

  test('an empty maintenance text gives the screen with the apology line alone', async () => {
    await show('');
    expect(screen.getByText('Sorry for Incovenience')).toBeOnTheScreen();
    expect(screen.getByTestId('maintenance-text')).toHaveTextContent('', { exact: true });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  test('the server text is shown as it came, inside the scrolling column under the fixed app bar', async () => {
    // The tags and the entity must reach the screen as literal characters, which shows that the
    // text is not parsed as markup.
    const long = Array.from({ length: 200 }, (_, i) => `Line ${i} <b>&amp;</b>`).join('\n');
    await show(long);
    const column = screen.getByTestId('maintenance-column');
    expect(within(column).getByTestId('maintenance-text')).toHaveTextContent(long);
    // The logo is missing from the column yet found on the screen, so it sits outside the
    // scrolling part.
    expect(within(column).queryByLabelText('QEL')).toBeNull();
    expect(screen.getByLabelText('QEL')).toBeOnTheScreen();
  });

  test('the apology is translated', async () => {
    await i18n.changeLanguage('zh-CN');
    await show('x');
    expect(screen.getByText('给您带来不便，敬请谅解')).toBeOnTheScreen();
    // The i18n instance is shared, so English is restored; `act` covers the redraw of the mounted
    // view.
    await act(() => i18n.changeLanguage('en-US'));
  });
});
