/*
 * Checks when a drawer row shows its badge bubble, and in which order a tap runs its effects.
 * Logging and navigation are replaced by recorders, so the tap neither posts nor navigates.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Logger } from '@/utilities/Logger';
import * as routes from '@/utilities/routes';

import { ListItemWithRoute } from './ListItemWithRoute';

describe('ListItemWithRoute', () => {
  // A missing badge and a count of 0 both leave the bubble out.
  test.each([
    [undefined, null],
    [{ count: 0 }, null],
    [{ count: 5 }, ' 5 '],
  ])('badge %j shows bubble %j', async (badge, bubble) => {
    await render(
      <ListItemWithRoute title="Q&A" icon="question-answer" logName="FQA" badge={badge} closeDrawer={() => {}} />,
    );
    // The default text matching trims whitespace; the identity normalizer keeps the spaces around
    // the number significant.
    if (bubble === null) expect(screen.queryByTestId('row-badge')).not.toBeOnTheScreen();
    else expect(screen.getByText(bubble, { normalizer: (text) => text })).toBeOnTheScreen();
  });

  test('a tap closes the drawer, posts the log name, runs the callback, then opens the screen', async () => {
    // One array shared by all four effects, so a single comparison proves their order as well as
    // their number.
    const steps: string[] = [];
    jest.spyOn(Logger.shared, 'logStatus').mockImplementation(async (name) => {
      steps.push(`log ${name}`);
      return true;
    });
    jest.spyOn(routes, 'pushScreen').mockImplementation((name) => {
      steps.push(`open ${name}`);
    });
    await render(
      <ListItemWithRoute
        title="Terms"
        icon="description"
        logName="TermsAndCondition"
        route={{ name: 'Terms' }}
        onCallBack={() => steps.push('callback')}
        closeDrawer={() => steps.push('close')}
      />,
    );
    await fireEvent.press(screen.getByRole('button'));
    expect(steps).toEqual(['close', 'log TermsAndCondition', 'callback', 'open Terms']);
  });
});
