// In the browser the app's modules are evaluated a layer at a time, with the main thread handed
// back to the page between layers: evaluated all at once they made one task of about two hundred
// milliseconds on a slow phone, during which the page could not answer a tap. Each layer is
// real start work done in the order the app needs it (a module's own imports are evaluated
// before it, whatever the layer), so the app that index.ts then loads finds it all in place.
// Only modules of the app's own whose every export the start loads anyway are named: the bundler
// keeps every export of a module required by name, so a package's entry, the widget kit's index
// or a widget only a later screen draws (the gallery's slide, the phones' banner) would bring
// back code that tree shaking leaves out.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { LoadInStepsContract } from './loadInSteps.types';

const LAYERS: (() => unknown)[] = [
  // React and the page's renderer, then the web's view kit a part at a time: its style sheet's
  // compiler, its preprocessing and the sheet in the page (which writes the page's base rules),
  // its element factory, the view; the texts' catalogue, the text, the icons and their fonts, the
  // animations under the flash messages. Each is a file the start loads whole anyway.
  () => require('react'),
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet/compiler'),
  () => require('react-native-web/dist/exports/StyleSheet/preprocess'),
  () => require('react-native-web/dist/exports/StyleSheet/dom'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/createElement'),
  () => require('react-native-web/dist/exports/View'),
  () => require('./gestureRoot'),
  () => require('@/i18n'),
  () => require('@/components/Text'),
  () => require('@expo/vector-icons/FontAwesome'),
  () => require('@/components/Button'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('@/services/flash'),
  // The store with its HTTP client and slices, then its saved tree.
  () => require('@/api/client'),
  () => require('@/store/slices/schedule'),
  () => require('@/store/slices/city'),
  () => require('@/store'),
  () => require('@/store/persist'),
  // The store itself, made in a task of its own rather than in the root view's first drawing;
  // then the city's clock, whose first use loads the platform's locale and time zone tables, a
  // part of them in each task.
  () => require('@/store/persist').appPersistence(),
  () => require('@/util/cityTime').prepareClock('locale'),
  () => require('@/util/cityTime').prepareClock('numbers'),
  () => require('@/util/cityTime').prepareClock('zone'),
  // Navigation, the first screen's widgets one by one, the first screen (and through the kit's
  // index every other screen), the navigator and the root view.
  () => require('@/components/Loading'),
  () => require('@/navigation/CustomHeader'),
  () => require('@/navigation/Sidebar'),
  () => require('@/components/Badge'),
  () => require('@/components/Card'),
  () => require('@/components/Carousel'),
  () => require('@/components/CitySelector'),
  () => require('@/components/Empty'),
  () => require('@/components/Header'),
  () => require('@/components/InitialCity'),
  () => require('@/components/Loading'),
  () => require('@/components/PullToRefresh'),
  () => require('@/services/OfflineNotice'),
  () => require('@/services/rating'),
  () => require('@/screens/Home'),
  () => require('@/navigation/Router'),
  () => require('./App'),
];

type Scheduler = { yield?: () => Promise<void> };

/** A new task of the page's event loop: the browser may handle input and draw before it. */
function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Runs each of `layers` in a task of its own, in order. */
export async function inSteps(layers: readonly (() => unknown)[]): Promise<void> {
  for (const layer of layers) {
    layer();
    await nextTask();
  }
}

export const loadInSteps = (): Promise<void> => inSteps(LAYERS);

({ loadInSteps }) satisfies LoadInStepsContract;
