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
  // The translation layer through the app's module, whose imports pick the same builds of the
  // libraries as the rest of the app (a plain require of them would add their CommonJS builds).
  () => require('./src/i18n/i18n'),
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

/**
 * Runs `work` in a task of its own, soon: a message the page sends itself, which the browser does
 * not hold back as it does timers set from timers (by 4 ms each after a few).
 */
function inNextTask(work: () => void): void {
  if (typeof MessageChannel === 'undefined') {
    setTimeout(work, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    work();
  };
  channel.port2.postMessage(null);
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
  inNextTask(() => runSlice(index + 1));
}

inNextTask(() => runSlice(0));
