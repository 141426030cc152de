/*
 * Renders the logo and the testing label and checks their styles, flattened first because a style
 * prop may be a nested array.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { QELLogo } from './QELLogo';
import { TestingText } from './testingText';

test('QELLogo fits the logo into a third of the screen width and 71 high', async () => {
  await render(<QELLogo />);
  const logo = screen.getByLabelText('QEL');
  // The width follows the window: 750 wide gives 250. Other style keys may be present.
  expect(StyleSheet.flatten(logo.props.style)).toEqual(
    expect.objectContaining({ width: Dimensions.get('window').width / 3, height: 71 }),
  );
});

test('TestingText shows the label as it stands, red, bold, 20', async () => {
  await render(<TestingText />);
  expect(StyleSheet.flatten(screen.getByText('TESTING VERSION').props.style)).toEqual({
    color: '#E30514',
    fontSize: 20,
    fontWeight: '700',
  });
});
