// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { describe, expect, it } from 'vitest';
import { DIALOG_FONT_FAMILY } from '../platform/dialogs/web';
import { KavroButton } from './buttons/KavroButton';
import { LinkingText } from './buttons/LinkingText';
import { TextLink } from './buttons/TextLink';
import { Carousel } from './widgets/Carousel';
import { text } from './styles';

/**
 * "44px" reads as 44. A size that was never set is an empty text and counts as 0, so it fails the
 * minimum.
 */
const px = (value: string) => Number.parseFloat(value || '0');

describe('touch targets of at least 44 by 44', () => {
  it.each([
    ['a flat text button', () => <KavroButton title="Skip" onPress={() => {}} />, 'button', 'Skip'],
    ['a text link', () => <TextLink text="Reset your password" onPress={() => {}} />, 'link', 'Reset your password'],
    [
      'a linking text',
      () => (
        <Provider store={legacy_createStore(() => ({}))}>
          <LinkingText url="tel:999" accessibilityLabel="Call">
            <Text>999</Text>
          </LinkingText>
        </Provider>
      ),
      'link',
      'Call',
    ],
  ] as const)('%s', (_name, draw, role, name) => {
    render(draw());
    const element = screen.getByRole(role, { name });
    // Reads the inline style, so a minimum height that came from a class would count as 0 here.
    // Width is checked for the button role alone; the two links are held to height.
    expect(px(element.style.minHeight)).toBeGreaterThanOrEqual(44);
    if (role === 'button') expect(px(element.style.minWidth)).toBeGreaterThanOrEqual(44);
  });

  it("a carousel's dots", () => {
    render(
      <Carousel bullets style={{ width: 300, height: 200 }}>
        <Text>One</Text>
        <Text>Two</Text>
      </Carousel>,
    );
    // getAllByRole throws when no dot matches, so the loop cannot pass by running zero times.
    for (const dot of screen.getAllByRole('button', { name: /^Page / })) {
      // The computed style also takes in sizes set through classes, which the inline style would
      // miss.
      const look = getComputedStyle(dot);
      expect([px(look.width), px(look.height)]).toEqual([44, 44]);
    }
  });
});

it('draws the alerts in the app font', () => {
  // The two families must stay equal: changing one side alone fails here.
  expect(DIALOG_FONT_FAMILY).toBe(text.family);
});
