import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './glyphs.json';

// Metro bundles a font only when it is required by a literal path.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const font = require('../../assets/fonts/Ionicons.subset.ttf') as number;

/** The Ionicons the screens draw; a name missing from glyphs.json does not compile. */
export const Ionicon = createIconSet(glyphs.Ionicons, 'ionicons-subset', font);
