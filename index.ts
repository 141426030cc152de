/* eslint-disable @typescript-eslint/no-require-imports -- the start runs its modules one slice at a time */
import type * as Expo from 'expo';

import type * as Main from './src/main';

/**
 * The start's code, in slices that each run in a task of their own: a slow phone runs it in
 * several short tasks rather than one long one, so the page answers between them. A module runs
 * once, so the later slices find the earlier ones' modules ready. Expo's own start comes first; then
 * libraries; then parts of the app without side effects at load, which the app's own modules would
 * run in the same order.
 */
const slices: readonly (() => unknown)[] = [
  () => require('expo'),
  () => require('react-native-safe-area-context'),
  () => require('@react-navigation/routers'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  () => {
    require('i18next');
    require('react-i18next');
  },
  () => require('expo-font'),
  () => {
    // The components of the first screens.
    const { ActivityIndicator, Image, Modal, Pressable, ScrollView } = require('react-native');
    return [ActivityIndicator, Image, Modal, Pressable, ScrollView];
  },
  () => require('./src/api/http'),
  () => require('./src/models/User'),
  () => require('./src/state/AppState'),
  () => require('./src/cache/CacheManager'),
  () => require('./src/widgets/DialogHost'),
];

/** The app: the start's reads begin before the root view is registered (see startApp). */
function startTheApp(): void {
  const { registerRootComponent } = require('expo') as typeof Expo;
  const { default: Root, startApp } = require('./src/main') as typeof Main;
  void startApp();
  registerRootComponent(Root);
}

function runSlice(index: number): void {
  if (index === slices.length) {
    startTheApp();
    return;
  }
  try {
    slices[index]();
  } catch (error) {
    // The module's own importer meets the failure where it is used.
    console.log('A module failed to load early', String(error));
  }
  setTimeout(() => runSlice(index + 1), 0);
}

setTimeout(() => runSlice(0), 0);
