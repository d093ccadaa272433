/*
 * Checks which presses on the dismiss area reach Keyboard.dismiss, which a spy replaces. Browser
 * clicks are imitated with DOM elements from a jsdom page as the event's target, native taps with
 * a numeric view tag. A last case presses a nested button, to show that the inner control keeps
 * the press for itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';
import React from 'react';
import { Keyboard, Pressable, Text, TextInput } from 'react-native';
import { KeyboardDismissArea } from '../KeyboardDismissArea';

// What the browser hands to the area's press handler: the DOM element the click landed on.
const { document } = new JSDOM(`
  <div id="page">
    <span id="label">Pseudo</span>
    <div id="frame"><input id="input" /></div>
    <textarea id="textarea"></textarea>
    <div contenteditable="true"><b id="editable">texte</b></div>
  </div>`).window;

function page(onButton = jest.fn()) {
  render(
    <KeyboardDismissArea testID="area">
      <Text>Pseudo</Text>
      <TextInput testID="input" />
      <Pressable role="button" onPress={onButton} testID="button">
        <Text>Je crée mon compte</Text>
      </Pressable>
    </KeyboardDismissArea>,
  );
}

describe('KeyboardDismissArea', () => {
  let dismiss: jest.SpyInstance;
  beforeEach(() => {
    dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  });
  // Each test gets its own spy, so call counts do not carry over.
  afterEach(() => dismiss.mockRestore());

  // Each row holds a description, the id of the clicked element and whether the keyboard should
  // close. The "editable" row clicks a tag nested in the editable block, so it passes only if the
  // lookup climbs to the ancestors.
  it.each([
    ['in a one-line field', 'input', false],
    ['in a multi-line field', 'textarea', false],
    ['inside editable content', 'editable', false],
    ['on a label outside every field', 'label', true],
    ['on the page itself', 'page', true],
  ])('in the browser, a click %s (#%s) closes the keyboard: %s', (_case, id, dismissed) => {
    page();
    fireEvent.press(screen.getByTestId('area'), { target: document.getElementById(id) });
    expect(dismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
  });

  it('on Android, where a field keeps its own touches, a tap that reaches the area closes the keyboard', () => {
    page();
    // A native press event names its target by a view tag, not an element.
    fireEvent.press(screen.getByTestId('area'), { nativeEvent: { target: 42 } });
    // A number has no closest method, so pressStartedInField answers false and the dismissal goes
    // ahead.
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('a tap taken by a control runs the control and leaves the keyboard alone', () => {
    const onButton = jest.fn();
    page(onButton);
    // Fired on the label, the press climbs to the nearest press handler, the button's, and stops
    // there.
    fireEvent.press(screen.getByText('Je crée mon compte'));
    expect(onButton).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();
  });
});
