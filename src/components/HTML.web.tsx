import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HtmlContract } from './HTML.types';
import type { HTMLProps } from './HTMLRenderer';
import { lazyWidget } from './lazyWidget';

// The renderer and its CSS engine are a large part of the web bundle, and only detail pages
// draw HTML: the web fetches them with the first page that does.
const Renderer = lazyWidget(() => import('./HTMLRenderer'));

/** An HTML fragment from the backend, drawn with the app's typography once the renderer is in. */
export function HTML(props: HTMLProps) {
  return (
    <Suspense fallback={<View style={styles.placeholder} />}>
      <Renderer {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  placeholder: { minHeight: 20 },
});

({ HTML }) satisfies HtmlContract;
