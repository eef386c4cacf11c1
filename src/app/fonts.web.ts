// The web's fonts: WOFF2 subsets written by scripts/fonts.ts, with only what the app draws (the
// Latin range of the text fonts, the icons the sources use), a fraction of the phone files.
// Text shows in a fallback font until its font is in (swap); icons wait briefly instead (block),
// since a fallback would draw the wrong sign.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { FontDisplay, type FontSource } from 'expo-font';

import { fonts } from '@/theme';

import fontAwesome from '../../assets/fonts/web/FontAwesome.woff2';
import ionicons from '../../assets/fonts/web/Ionicons.woff2';
import londrinaSolid from '../../assets/fonts/web/LondrinaSolid_400Regular.woff2';
import montserratExtraBold from '../../assets/fonts/web/Montserrat_800ExtraBold.woff2';
import type { FontsContract } from './fonts.types';

export const FONTS: Record<string, FontSource> = {
  [fonts.display]: {
    uri: londrinaSolid,
    display: FontDisplay.SWAP,
  },
  [fonts.address]: {
    uri: montserratExtraBold,
    display: FontDisplay.SWAP,
  },
  [FontAwesome.getFontFamily()]: {
    uri: fontAwesome,
    display: FontDisplay.BLOCK,
  },
  [Ionicons.getFontFamily()]: {
    uri: ionicons,
    display: FontDisplay.BLOCK,
  },
};

({ FONTS }) satisfies FontsContract;
