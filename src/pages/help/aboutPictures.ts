import { useEffect } from 'react';

import { analytics } from '@/platform/analytics';
import { Logger } from '@/utilities/Logger';

/** The name the about page is reported with. */
export const ABOUT_SCREEN = 'aboutus';

/** The thirteen "About Us" pictures, in order (drawn for the app by scripts/make-about-pictures.ts). */
export const ABOUT_PICTURES: readonly number[] = [
  require('../../../assets/about/about-1.png'),
  require('../../../assets/about/about-2.png'),
  require('../../../assets/about/about-3.png'),
  require('../../../assets/about/about-4.png'),
  require('../../../assets/about/about-5.png'),
  require('../../../assets/about/about-6.png'),
  require('../../../assets/about/about-7.png'),
  require('../../../assets/about/about-8.png'),
  require('../../../assets/about/about-9.png'),
  require('../../../assets/about/about-10.png'),
  require('../../../assets/about/about-11.png'),
  require('../../../assets/about/about-12.png'),
  require('../../../assets/about/about-13.png'),
];

/** The picture at a place of the list; the first for a place outside it. */
export function aboutPicture(index: number): number {
  return ABOUT_PICTURES[Number.isInteger(index) && index >= 0 && index < ABOUT_PICTURES.length ? index : 0];
}

/** Reports the about page once when it opens. */
export function useAboutVisit(): void {
  useEffect(() => {
    void analytics.current.setCurrentScreen(ABOUT_SCREEN);
    void Logger.shared.logStatus(ABOUT_SCREEN);
  }, []);
}
