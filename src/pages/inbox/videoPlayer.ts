import { useEffect, useRef, useState } from 'react';

import { playerAddress, playerOrigin, refusedPlayerPrefix, type Video } from '@/models/Video';
import { launcher } from '@/platform/launcher';
import { screenMode, type DeviceOrientation } from '@/platform/screenMode';
import { useRouteObserver } from '@/utilities/useRouteObserver';

/** Whether an address is a page of the player host. */
export function isPlayerPage(url: string): boolean {
  const origin = playerOrigin();
  return url.startsWith(`${origin}/`) || url.startsWith(`${origin}?`) || url === origin;
}

/** An address of the site the player may not go to (also its bare origin, as a browser reports it). */
function isRefusedSite(url: string): boolean {
  const prefix = refusedPlayerPrefix();
  return url.startsWith(prefix) || url === prefix.replace(/\/$/, '');
}

/**
 * The navigation rule of the player: only the player host's pages load inside the app. A link to
 * the refused site does nothing; any other https address opens outside the app, anything else
 * (other schemes) is not opened at all.
 */
export function playerNavigation(request: { url: string; isTopFrame?: boolean }): boolean {
  const { url } = request;
  if (isPlayerPage(url)) return true;
  // A frame inside the player page is not the customer's navigation: it is refused quietly.
  if (request.isTopFrame === false || isRefusedSite(url)) return false;
  if (/^https:\/\//i.test(url)) void launcher.current.openURL(url);
  else console.log(`The player asked to open an address that is not https: ${url.slice(0, 80)}`);
  return false;
}

/** The web view settings of both player screens. */
export function playerWebViewProps(video: Video) {
  return {
    source: { uri: playerAddress(video) },
    onShouldStartLoadWithRequest: playerNavigation,
    onlyOrigin: playerOrigin(),
    allowsFullscreenVideo: true,
  };
}

/** How the full-screen player lies: turned for the landscape sides, each the right way. */
export interface FullScreenLayout {
  portrait: boolean;
  /** The turn of the player in degrees: 90 with the device's top to the left, -90 to the right. */
  rotation: 0 | 90 | -90;
}

export function fullScreenLayout(orientation: DeviceOrientation): FullScreenLayout {
  switch (orientation) {
    case 'landscapeLeft':
      return { portrait: false, rotation: 90 };
    case 'landscapeRight':
      return { portrait: false, rotation: -90 };
    default:
      return { portrait: true, rotation: 0 };
  }
}

/**
 * The full-screen player's state: it follows the device's orientation and hides the system bars
 * while it is shown; closing it in any way restores them. When a screen opened over it closes, the
 * interface may again turn to portrait up and either landscape side.
 */
export function useFullScreenPlayer(): FullScreenLayout {
  const [layout, setLayout] = useState<FullScreenLayout>(() => fullScreenLayout('portraitUp'));
  const mode = useRef(screenMode.current);
  useRouteObserver({ onUncovered: () => void mode.current.allowUprightAndLandscape() });
  useEffect(() => {
    const current = mode.current;
    void current.enterFullScreen();
    const stop = current.subscribeOrientation((orientation) => {
      console.log(`Device orientation: ${orientation}`);
      setLayout(fullScreenLayout(orientation));
    });
    return () => {
      stop();
      void current.exitFullScreen();
    };
  }, []);
  return layout;
}
