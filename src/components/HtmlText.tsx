import { lazy, Suspense } from 'react';
import { ActivityIndicator } from 'react-native';

import type { HtmlTextProps } from './HtmlTextRenderer';

export type { HtmlTextProps } from './HtmlTextRenderer';

// The HTML renderer and its entity tables load with the first article shown.
const Renderer = lazy(() => import('./HtmlTextRenderer'));

/** An article's HTML as native text and pictures; a spinner while the renderer loads. */
export function HtmlText(props: HtmlTextProps) {
  return (
    <Suspense fallback={<ActivityIndicator color="#999" style={props.style} testID="html.loading" />}>
      <Renderer {...props} />
    </Suspense>
  );
}

export default HtmlText;
