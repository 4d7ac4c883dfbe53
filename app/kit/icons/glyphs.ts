// The one place that knows which glyphs exist: the Ionicons 4 and Material glyph maps
// (name -> code point). Keeping every lookup here lets a build step later cut the maps
// and the fonts down to the names the app draws.
import ioniconsMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import materialMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

export type IconFamily = 'material' | 'ionicons';

/** The CSS font family each glyph map is drawn with. */
export const fontFamilyOf: Readonly<Record<IconFamily, string>> = Object.freeze({
  material: 'MaterialIcons',
  ionicons: 'Ionicons',
});

const maps: Readonly<Record<IconFamily, Readonly<Record<string, number>>>> = {
  material: materialMap as Record<string, number>,
  ionicons: ioniconsMap as Record<string, number>,
};

const IONICONS_PREFIX = /^(ios|md|logo)-/;

/** An explicit family wins; otherwise the Ionicons naming ("ios-", "md-", "logo-") picks it. */
export function resolveFamily(name: string, family?: IconFamily): IconFamily {
  if (family) return family;
  return IONICONS_PREFIX.test(name) ? 'ionicons' : 'material';
}

/** The code point of a glyph, or undefined for a name the family does not have. */
export function glyphCode(name: string, family?: IconFamily): number | undefined {
  const map = maps[resolveFamily(name, family)];
  // Own keys only: "constructor" or "toString" are no glyphs.
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(map, name)) return undefined;
  const code = map[name];
  return typeof code === 'number' ? code : undefined;
}

export function glyphExists(name: string, family?: IconFamily): boolean {
  return glyphCode(name, family) !== undefined;
}
