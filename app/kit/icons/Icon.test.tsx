// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink, type LogEntry } from '../../core/log';
import { Icon, glyphExists } from './Icon';
import { glyphCode, resolveFamily } from './glyphs';
import { iconFontCss } from './iconFonts';

// The log sink is shared by the whole module, so the collecting sink set in the last test is
// replaced with a silent one after every test.
afterEach(() => setLogSink(() => {}, { debug: false }));

describe('glyph lookup', () => {
  // Without a family the prefix decides: "md-", "ios-" and "logo-" lead to Ionicons, and a plain
  // name such as "chevron-right" to Material.
  it.each([
    ['chevron-right', undefined, 'material', 58828],
    ['md-checkmark', undefined, 'ionicons', 62140],
    ['ios-checkmark-circle-outline', undefined, 'ionicons', 61769],
    ['logo-twitter', undefined, 'ionicons', 62128],
    ['md-trash', 'ionicons', 'ionicons', 62360],
  ] as const)('%s (family %s) resolves to %s', (name, family, expected, code) => {
    expect(resolveFamily(name, family)).toBe(expected);
    expect(glyphCode(name, family)).toBe(code);
  });

  // "constructor" and "toString" are inherited by every plain object, so a lookup without the
  // own-key check would find them. "md-checkmark" fails because the explicit family overrules its
  // prefix.
  it.each([
    ['no-such-glyph', undefined],
    ['constructor', 'material'],
    ['toString', 'ionicons'],
    ['md-checkmark', 'material'],
    ['', undefined],
  ] as const)('%s in %s does not exist', (name, family) => {
    expect(glyphExists(name, family)).toBe(false);
  });
});

describe('Icon', () => {
  it.each([
    ['chevron-right', 'material', 'MaterialIcons'],
    ['md-checkmark', 'ionicons', 'Ionicons'],
  ] as const)('draws %s as its code point in the %s font', (name, family, fontFamily) => {
    render(<Icon name={name} size={30} color="rgba(0, 72, 154, 1)" testID="icon" />);
    const node = screen.getByTestId('icon');
    expect(node.textContent).toBe(String.fromCodePoint(glyphCode(name, family)!));
    expect(node.style.fontFamily).toContain(fontFamily);
    expect(node.style.fontSize).toBe('30px');
    // An alpha of 1 is dropped when the style is read back, so the rgba colour returns as rgb.
    expect(node.style.color).toBe('rgb(0, 72, 154)');
    expect(node.getAttribute('aria-hidden')).toBe('true');
  });

  it('is announced as an image when labelled', () => {
    render(<Icon name="chevron-right" accessibilityLabel="Open" testID="icon" />);
    // Elements hidden from assistive technology are not matched by role, so finding the icon
    // already shows that the label took the place of `aria-hidden`.
    const node = screen.getByRole('img', { name: 'Open' });
    expect(node.getAttribute('aria-hidden')).toBeNull();
  });

  it('declares both fonts once in the page head', () => {
    render(
      <>
        <Icon name="chevron-right" />
        <Icon name="md-trash" />
      </>,
    );
    // The style element is found by its id before another is added, so the count stays at one even
    // when earlier tests have already drawn icons into this page.
    const styles = document.head.querySelectorAll('style#kit-icon-fonts');
    expect(styles).toHaveLength(1);
    expect(styles[0].textContent).toContain("font-family: 'Ionicons'");
    expect(styles[0].textContent).toContain("font-family: 'MaterialIcons'");
    expect(iconFontCss).toMatch(/Ionicons[^)]*\.ttf/);
  });

  // Reported names are remembered for the life of the module, so this name must not be drawn by an
  // earlier test here, or the single warning would already be spent.
  it('shows a visible placeholder for an unknown name and logs it once', () => {
    const logged: LogEntry[] = [];
    setLogSink((e) => logged.push(e));
    render(
      <>
        <Icon name="not-a-glyph" size={20} testID="a" />
        <Icon name="not-a-glyph" size={20} testID="b" />
      </>,
    );
    const node = screen.getByTestId('a');
    expect(node.textContent).toBe('?');
    // The placeholder's side is the larger of the size and 8, so a size of 20 gives 20px.
    expect(node.style.width).toBe('20px');
    expect(node.style.borderTopWidth).toBe('1px');
    // Both icons share the key "material:not-a-glyph", so the second one adds no warning.
    expect(logged.filter((e) => e.name === 'Kit:icon')).toHaveLength(1);
  });
});
