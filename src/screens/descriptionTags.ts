import type { MixedStyleRecord } from 'react-native-render-html';

import { colors } from '@/theme';

// The tag styles of a description from the backend, shared by the event page and the group page.
// These entries replace the HTML view's own ones for the two tags: links keep the red but drop
// the display face, paragraphs read a little larger. Links are told from the text around them
// by their weight as well: the red alone is too close to the text's dark grey for some eyes.
export const DESCRIPTION_TAGS = {
  a: { color: colors.link, textDecorationLine: 'none', fontWeight: 'bold' },
  p: { fontSize: 17 },
} as const satisfies MixedStyleRecord;
