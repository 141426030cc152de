import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useTranslation } from 'react-i18next';

import type { Badge } from '@/utilities/Badge';
import { appColor, whiteColor } from '@/widgets/colors';
import type { MaterialIconName } from '@/widgets/MaterialIconName';
import { languageFontStyle, regular } from '@/widgets/textStyles';
import { useStillShown } from '@/widgets/useStillShown';

/** What the owner holds of a shortcut button: its badge setter and its clear operation. */
export interface BadgeItemButtonHandle {
  /** Shows the badge (a count of 1 or more fades the bubble in) after `delay` milliseconds. */
  setBadge(badge: Badge | undefined, options?: { delay?: number }): void;
  /** The shortcut was opened: the bubble goes at once and the badge is cleared (count 0, read). */
  clear(): void;
}

export interface BadgeItemButtonProps {
  icon?: MaterialIconName;
  /** The badge shown at first (faded in once `setBadge` is called). */
  badge?: Badge;
  /** The translation key shown under the icon. */
  title?: string;
  /**
   * The translation key of the button's name while its bubble shows a count, with `{{title}}` and
   * `{{count}}`: "{{title}}, {{count}} unread" unless given.
   */
  countName?: string;
  /** Absent while the shortcut's screen is not in this build: the button shows but cannot be tapped. */
  onTap?: (button: BadgeItemButtonHandle) => void;
  ref?: Ref<BadgeItemButtonHandle>;
  testID?: string;
}

const FADE_MS = 800;

/** Title size for the screen width: 10 from 400 wide on, else 8. */
export function shortcutTitleSize(width: number): number {
  return Number.isFinite(width) && width < 400 ? 8 : 10;
}

/** A home-tab shortcut: an icon with a red count bubble, its title below, a quarter of the screen wide. */
export function BadgeItemButton({
  icon,
  badge: first,
  title,
  countName = '{{title}}, {{count}} unread',
  onTap,
  ref,
  testID,
}: BadgeItemButtonProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const [badge, setShown] = useState<Badge | undefined>(first);
  const [visible, setVisible] = useState(false);
  const [, redraw] = useState(0);
  const opacity = useRef(new Animated.Value(0)).current;
  const isShown = useStillShown();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const faded = useRef(false);
  useEffect(() => {
    // Nothing to animate until the bubble has been shown once.
    if (!visible && !faded.current) return;
    faded.current = true;
    Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [visible, opacity]);

  const handle: BadgeItemButtonHandle = {
    setBadge(given, { delay = 0 } = {}) {
      if (!given) return;
      const apply = () => {
        if (!isShown()) return;
        setShown(given);
        setVisible(given.badges >= 1);
        redraw((n) => n + 1);
      };
      if (delay <= 0) {
        apply();
        return;
      }
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        apply();
      }, delay);
      timers.current.add(timer);
    },
    clear() {
      if (!badge) return;
      badge.clear();
      opacity.setValue(0);
      setVisible(false);
      redraw((n) => n + 1);
    },
  };
  useImperativeHandle(ref, () => handle);

  const side = width / 4;
  const shownTitle = title ? t(title) : '';
  const count = badge ? badge.badges : 0;
  return (
    <View style={styles.outer}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={
          count >= 1 ? t(countName, { title: shownTitle, count }) : shownTitle || undefined
        }
        disabled={!onTap}
        accessibilityState={{ disabled: !onTap }}
        onPress={onTap ? () => onTap(handle) : undefined}
        style={[styles.column, { width: side }]}
      >
        {title ? (
          <Text
            style={[
              languageFontStyle({ size: shortcutTitleSize(width), weight: regular }),
              styles.title,
            ]}
          >
            {shownTitle}
          </Text>
        ) : (
          <View />
        )}
        <View>
          {icon ? <MaterialIcons name={icon} size={side * 0.42} color={appColor} /> : <View />}
          {badge && count >= 1 ? (
            <Animated.View
              testID={testID ? `${testID}-badge` : undefined}
              style={[styles.bubble, { opacity }]}
            >
              <Text style={styles.count}>{badge.badges}</Text>
            </Animated.View>
          ) : null}
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { paddingVertical: 5 },
  // The title comes first for screen readers (its name reads "Promo, 3 unread") and is drawn under
  // the icon.
  column: { alignItems: 'center', flexDirection: 'column-reverse', justifyContent: 'flex-end' },
  bubble: {
    position: 'absolute',
    top: -4,
    right: -8,
    minWidth: 14,
    minHeight: 14,
    paddingHorizontal: 3,
    borderRadius: 7,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: whiteColor, fontSize: 9, fontWeight: '700', textAlign: 'center' },
  title: { textAlign: 'center', marginTop: 2 },
});
