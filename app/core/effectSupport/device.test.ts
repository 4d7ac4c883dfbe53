// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { render } from '@testing-library/react';
import { TextInput } from 'react-native';
import { lastValueFrom, toArray } from 'rxjs';
import { blurInputsObservable, clearCookiesObservable } from './device';

describe('blurInputsObservable', () => {
  it('takes the focus from the focused text input and ends without a value', async () => {
    // The focus has to sit in a rendered TextInput, because the blur asks TextInput's own state
    // for the focused node and never reads document.activeElement.
    const { container } = render(createElement(TextInput, { testID: 'email' }));
    const input = container.querySelector('input') as HTMLInputElement;
    input.focus();
    expect(document.activeElement).toBe(input);
    // toArray turns an empty stream into [], where lastValueFrom alone would reject for lack of a
    // value.
    expect(await lastValueFrom(blurInputsObservable.pipe(toArray()))).toEqual([]);
    expect(document.activeElement).not.toBe(input);
  });

  // A button is not known to TextInput's state, so no node is found and nothing is blurred.
  it('leaves a focused button alone', async () => {
    const button = document.createElement('button');
    document.body.appendChild(button);
    button.focus();
    await lastValueFrom(blurInputsObservable.pipe(toArray()));
    expect(document.activeElement).toBe(button);
    // The document is shared by the tests of the file, so the button must not stay in it.
    button.remove();
  });
});

describe('clearCookiesObservable', () => {
  it('ends at once without a value', async () => {
    expect(await lastValueFrom(clearCookiesObservable.pipe(toArray()))).toEqual([]);
  });
});
