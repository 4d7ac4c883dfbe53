import { memo } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { createLogger } from '../../core/log';
import { colors } from '../styles';
import { fontFamilyOf, glyphCode, resolveFamily, type IconFamily } from './glyphs';
import { ensureIconFonts } from './iconFonts';

export type { IconFamily } from './glyphs';
export { glyphExists } from './glyphs';

const log = createLogger('Kit:icon');
const reported = new Set<string>();

export interface IconProps {
  /** Glyph name; Ionicons names ("ios-…", "md-…", "logo-…") pick that family by themselves. */
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  family?: IconFamily;
  /** Given, the glyph is announced as an image with this label; otherwise it is decorative. */
  accessibilityLabel?: string;
  testID?: string;
}

function a11yProps(label: string | undefined) {
  return label ? { role: 'img' as const, 'aria-label': label } : { 'aria-hidden': true as const };
}

function IconView({ name, size = 12, color = colors.black, style, family, accessibilityLabel, testID }: IconProps) {
  const resolved = resolveFamily(name, family);
  const code = glyphCode(name, resolved);

  if (code === undefined) {
    const key = `${resolved}:${String(name)}`;
    if (!reported.has(key)) {
      reported.add(key);
      log.warn('unknown glyph', key);
    }
    // A missing glyph stays visible as a small outlined "?" of the same size, so the
    // layout around it holds and the gap is noticed.
    const side = Math.max(size, 8);
    return (
      <View
        testID={testID}
        data-icon-placeholder={key}
        {...a11yProps(accessibilityLabel)}
        style={[
          {
            width: side,
            height: side,
            borderWidth: 1,
            borderColor: color,
            borderRadius: 2,
            alignItems: 'center',
            justifyContent: 'center',
          },
          style as StyleProp<ViewStyle>,
        ]}
      >
        <Text style={{ color, fontSize: Math.max(Math.round(side * 0.6), 6), lineHeight: side - 2 }}>?</Text>
      </View>
    );
  }

  ensureIconFonts();
  return (
    <Text
      testID={testID}
      selectable={false}
      {...a11yProps(accessibilityLabel)}
      style={[
        {
          fontFamily: fontFamilyOf[resolved],
          fontSize: size,
          color,
          fontWeight: 'normal',
          fontStyle: 'normal',
        },
        style,
      ]}
    >
      {String.fromCodePoint(code)}
    </Text>
  );
}

/** A glyph of the Material or Ionicons icon font, drawn as text. */
export const Icon = memo(IconView);
export default Icon;
