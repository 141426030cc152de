/*
 * Checks the motto's text and style before and after the app fonts load. The font state is shared
 * between tests, so it is reset before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { loadAppFonts, resetAppFontsForTesting } from '@/i18n/appFonts';
import { initI18n } from '@/i18n/i18n';
import { fonts } from '@/platform/fonts';
import { MemoryFontLoader } from '@/platform/fonts.memory';

import { QEL_MOTTO, QELMotto } from './QELMotto';

beforeEach(() => {
  fonts.install(new MemoryFontLoader());
  resetAppFontsForTesting();
});

describe('QELMotto', () => {
  test('one centred line of Burmese in the app red that ends with QEL, in every language', async () => {
    await initI18n('en-US', []);
    await render(<QELMotto />);
    const motto = screen.getByText(QEL_MOTTO);
    // The text must start with a character from the Myanmar block, go on with such characters,
    // spaces or hyphens, and end in QEL.
    expect(QEL_MOTTO).toMatch(/^[\u1000-\u109F][\u1000-\u109F\s-]+QEL$/);
    // An undefined fontFamily would still pass, as toEqual ignores undefined keys.
    expect(StyleSheet.flatten(motto.props.style)).toEqual({
      color: '#E30514',
      fontSize: 14,
      fontWeight: '700',
      textAlign: 'center',
      marginHorizontal: 10,
      lineHeight: 25,
    });
    expect(motto.props.numberOfLines).toBeUndefined();
  });

  test('switches to the Myanmar font when it arrives', async () => {
    await render(<QELMotto />);
    expect(StyleSheet.flatten(screen.getByText(QEL_MOTTO).props.style).fontFamily).toBeUndefined();
    // act lets the re-render caused by the loaded fonts finish before the style is read again.
    await act(async () => {
      await loadAppFonts();
    });
    expect(StyleSheet.flatten(screen.getByText(QEL_MOTTO).props.style).fontFamily).toBe(
      'unicode-bold',
    );
  });
});
