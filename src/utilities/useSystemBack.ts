import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';

import { systemBack } from '@/platform/systemBack';

/**
 * Hands the system back to `onBack` while the calling screen is the one shown. `onBack` returns
 * true when it has taken care of the press; false lets the navigator close the screen as usual.
 */
export function useSystemBack(onBack: () => boolean): void {
  const navigation = useNavigation();
  const handle = useEffectEvent(() => onBack());
  useEffect(() => {
    let remove: (() => void) | undefined;
    const stop = () => {
      remove?.();
      remove = undefined;
    };
    const start = () => {
      stop();
      remove = systemBack.current.addHandler(() => handle());
    };
    if (navigation.isFocused()) start();
    const offFocus = navigation.addListener('focus', start);
    const offBlur = navigation.addListener('blur', stop);
    return () => {
      offFocus();
      offBlur();
      stop();
    };
  }, [navigation]);
}
