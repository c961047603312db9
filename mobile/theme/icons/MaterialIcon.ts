import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './glyphs.json';

// Metro bundles a font only when it is required by a literal path.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const font = require('../../assets/fonts/MaterialCommunityIcons.subset.ttf') as number;

/** The MaterialCommunityIcons the screens draw; a name missing from glyphs.json does not compile. */
export const MaterialIcon = createIconSet(
  glyphs.MaterialCommunityIcons,
  'material-community-subset',
  font,
);

export type MaterialIconName = keyof typeof glyphs.MaterialCommunityIcons;
