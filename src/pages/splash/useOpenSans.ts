import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { useEffect, useState } from 'react';
import type { TextStyle } from 'react-native';

import { fonts } from '@/platform/fonts';

/** The family name the onboarding's second lines are written in. */
export const OPEN_SANS = 'OpenSans';

let loaded = false;
let loading: Promise<boolean> | undefined;

function loadOpenSans(): Promise<boolean> {
  loading ??= fonts.current.load({ [OPEN_SANS]: OpenSans_400Regular }).then(
    () => {
      loaded = true;
      return true;
    },
    (error: unknown) => {
      console.log('Loading the OpenSans font failed', error);
      loading = undefined;
      return false;
    },
  );
  return loading;
}

/**
 * The style that writes a text in OpenSans: empty (the system font) until the font is registered,
 * then the family. The font loads on the first use that allows it (`load`, so a screen can let
 * something else have the connection first).
 */
export function useOpenSans(load = true): Pick<TextStyle, 'fontFamily'> {
  const [ready, setReady] = useState(loaded);
  useEffect(() => {
    if (ready || !load) return;
    let live = true;
    void loadOpenSans().then((ok) => {
      if (live && ok) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready, load]);
  return ready ? { fontFamily: OPEN_SANS } : {};
}
