// The fonts the app draws with, by family name: phones load the full TrueType files.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { LondrinaSolid_400Regular } from '@expo-google-fonts/londrina-solid/400Regular';
import { Montserrat_800ExtraBold } from '@expo-google-fonts/montserrat/800ExtraBold';
import type { FontSource } from 'expo-font';

import { fonts } from '@/theme';

import type { FontsContract } from './fonts.types';

export const FONTS: Record<string, FontSource> = {
  [fonts.display]: LondrinaSolid_400Regular,
  [fonts.address]: Montserrat_800ExtraBold,
  ...FontAwesome.font,
  ...Ionicons.font,
};

({ FONTS }) satisfies FontsContract;
