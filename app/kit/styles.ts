/*
 * Holds the kit's shared colours, sizes and style records, built in layers: colours and spacing
 * first, then text settings, then the styles that draw on them. The values are worked out once, as
 * the module loads, so a record must stand below those it reads: heading needs text and base, and
 * text needs colors. Every exported record goes through deepFreeze, so a write to one throws in
 * module code instead of changing the look of other screens. To vary a style, spread it into a new
 * object or add a later entry to a style list.
 */
import type { TextStyle, ViewStyle } from 'react-native';

// The app's look as plain read-only records. Screens compose them into style lists
// (later entries win), so nothing here is a StyleSheet registration.

function deepFreeze<T>(value: T): T {
  // Primitives and null pass straight through. An object that is already frozen is not entered
  // again, as with cardText inside card, so anything frozen beforehand must already be frozen all
  // the way down.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    // Freezing before the walk inwards means an object that refers back to itself is met as
    // frozen, which ends the recursion.
    Object.freeze(value);
    for (const inner of Object.values(value as Record<string, unknown>)) deepFreeze(inner);
  }
  // The same object comes back, not a copy, so the argument itself is now frozen.
  return value;
}

const rgba = (r: number, g: number, b: number, a: number) => `rgba(${r}, ${g}, ${b}, ${a})`;

/**
 * Some names share a value, such as midGrey and border, both 201, 201, 206. They are separate
 * entries, so changing one leaves the other as it was.
 */
export const colors = deepFreeze({
  trans: rgba(0, 0, 0, 0),
  yellow: rgba(255, 213, 0, 1),
  darkBlue: rgba(0, 65, 119, 1),
  darkerBlue: rgba(0, 14, 68, 1),
  blue: rgba(0, 72, 154, 1),
  lightBlue: rgba(0, 93, 170, 1),
  lightBlue70: rgba(0, 93, 170, 0.7),
  black: rgba(0, 0, 0, 1),
  white: rgba(255, 255, 255, 1),
  red: rgba(237, 49, 36, 1),
  green: rgba(0, 138, 0, 1),
  success: rgba(32, 193, 47, 1),
  blueTint70: rgba(204, 222, 237, 1),
  blueTint80: rgba(204, 222, 237, 1),
  blueTint90: rgba(230, 239, 246, 1),
  blueTint95: rgba(243, 247, 250, 1),
  sky: rgba(247, 250, 252, 1),
  midLightGrey: rgba(211, 213, 215, 1),
  midGrey: rgba(201, 201, 206, 1),
  midDarkGrey: rgba(178, 178, 178, 1),
  grey: rgba(153, 153, 153, 1),
  darkGrey: rgba(74, 74, 74, 1),
  disabledGrey: rgba(229, 229, 229, 1),
  errorBackground: rgba(237, 49, 36, 0.05),
  successBackground: rgba(0, 138, 0, 0.1),
  border: rgba(201, 201, 206, 1),
  borderLight: rgba(216, 216, 216, 1),
  secondaryButtonBg: rgba(204, 222, 237, 1),
  secondaryButtonBorder: rgba(184, 200, 214, 1),
  editUnderlay: rgba(0, 72, 154, 0.3),
  qtyRockerBottomBorder: rgba(0, 0, 0, 0.1),
  darkRed: rgba(139, 0, 0, 1),
  modalBackground: rgba(0, 0, 0, 0.3),
  loaderBackground: rgba(255, 255, 255, 0.9),
  filterOverlay: rgba(0, 0, 0, 0.25),
  inactiveTab: rgba(229, 236, 241, 1),
} as const);

/**
 * Follows the keys of colors, so removing or renaming a colour turns stale uses of this type into
 * compile errors.
 */
export type ColorName = keyof typeof colors;

/**
 * The browser has no elevation; these shadows stand in for the Android elevations the
 * kit uses (a soft drop that grows with the level), and nothing else reads them.
 */
export const elevationShadow = deepFreeze({
  1: '0px 1px 2px rgba(0, 0, 0, 0.2)',
  4: '0px 2px 4px rgba(0, 0, 0, 0.25)',
} as const);

export const base = deepFreeze({
  largeSpacing: 16,
  spacing: 10,
  halfSpacing: 5,
} as const);

export const layout = deepFreeze({
  tabBarHeight: 49,
} as const);

/**
 * The const assertion keeps weight as the literal '500'. Widened to string, it would no longer
 * satisfy the fontWeight of TextStyle in heading.
 */
export const text = deepFreeze({
  smallSize: 11,
  headingSmallSize: 12,
  normalSize: 14,
  size: 16,
  headingSize: 18,
  family: 'PT Sans',
  color: colors.black,
  weight: '500',
  linkHeight: 40,
  /** The least width and height of anything pressed with a finger. */
  touchTarget: 44,
} as const);

export const heading = deepFreeze({
  fontFamily: text.family,
  fontWeight: text.weight,
  fontSize: text.headingSize,
  marginBottom: base.largeSpacing,
} satisfies TextStyle);

export const cardTitle = deepFreeze({
  fontWeight: 'bold',
  color: colors.lightBlue,
  fontSize: 18,
  marginBottom: 2,
} satisfies TextStyle);

export const cardText = deepFreeze({
  color: colors.lightBlue70,
  fontWeight: 'normal',
} satisfies TextStyle);

/**
 * boldText is a fresh copy in which the later fontWeight replaces 'normal', so cardText keeps its
 * own weight. title and text are the very objects exported above.
 */
export const card = deepFreeze({
  boldText: { ...cardText, fontWeight: 'bold' } satisfies TextStyle,
  title: cardTitle,
  text: cardText,
});

export const basketCard = deepFreeze({
  backgroundColor: colors.white,
  padding: 12,
  borderRadius: 8,
  marginBottom: 12,
} satisfies ViewStyle);

/**
 * paddingBottom is more specific than padding, so the header has 16 on three sides and 8 below.
 */
export const globalStyles = deepFreeze({
  basketCard,
  inputHeader: {
    backgroundColor: colors.white,
    padding: 16,
    paddingBottom: 8,
  } satisfies ViewStyle,
});

export const form = deepFreeze({
  borderRadius: 0,
  inputHeight: 40,
  inputPadding: 10,
} as const);

export const inset = deepFreeze({
  padding: 12,
  backgroundColor: colors.white,
} satisfies ViewStyle);

export const baseBody = deepFreeze({
  flex: 1,
  flexDirection: 'column',
  backgroundColor: colors.blueTint95,
  padding: base.spacing,
} satisfies ViewStyle);

/**
 * The four zero offsets stretch it over its positioned parent, and the white at 0.95 lets a trace
 * of the content show through.
 */
export const overlayFill = deepFreeze({
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  backgroundColor: rgba(255, 255, 255, 0.95),
  justifyContent: 'center',
  alignItems: 'center',
  zIndex: 5,
  // elevation 1
  boxShadow: elevationShadow[1],
} satisfies ViewStyle);

/**
 * contentContainer sets no top, so the panel grows upwards from the bottom edge with its content.
 * Updater overrides bottom with the keyboard inset, which works only because its entry comes later
 * in the style list.
 */
export const sharedModal = deepFreeze({
  dismiss: { height: 35 } satisfies ViewStyle,
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.modalBackground,
  } satisfies ViewStyle,
  contentContainer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
  } satisfies ViewStyle,
  minHeight: { minHeight: 100 } satisfies ViewStyle,
});

export interface NavigationOptions {
  headerStyle: ViewStyle;
  headerTintColor: string;
  headerTitleStyle: TextStyle;
  headerBackTitleStyle: TextStyle;
}

/**
 * Readonly covers just the top-level fields for the compiler; the nested styles are protected by
 * the freeze at run time.
 */
export const DefaultNavigationOptions: Readonly<NavigationOptions> = deepFreeze({
  headerStyle: { backgroundColor: colors.yellow },
  headerTintColor: colors.blue,
  headerTitleStyle: { fontFamily: text.family, fontWeight: text.weight },
  headerBackTitleStyle: { fontFamily: text.family, fontWeight: text.weight },
});

export const multiAdd = deepFreeze({
  ITEM_HEIGHT: 100,
} as const);
