/**
 * The browser's tap target: pressed as a focused button is, by a click or
 * the keys, and never twice or from a control around it.
 *
 * @jest-environment jsdom
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { setOS } from '../../platform/os/fake';
import { Touchable } from '../Touchable.web';

/** A DOM element as the handlers read it: its tag and its role. */
function element(tagName: string, role: string | null = null) {
  // Any attribute but the role reads as null, the answer a DOM element gives for an attribute it
  // lacks.
  return { tagName, getAttribute: (name: string) => (name === 'role' ? role : null) };
}

/**
 * Both target and currentTarget of an event unless a test says otherwise, so by default the event
 * comes from the control itself and not from something inside it.
 */
const BUTTON_VIEW = element('DIV', 'button');

/**
 * The two spies are new for each event, so an assertion on them speaks of that one event; `fields`
 * is spread last and so wins over the defaults.
 */
function event(fields: Record<string, unknown> = {}) {
  return {
    target: BUTTON_VIEW,
    currentTarget: BUTTON_VIEW,
    altKey: false,
    preventDefault: jest.fn(),
    stopPropagation: jest.fn(),
    ...fields,
  };
}

function draw(props: { disabled?: boolean; feedback?: 'platform' | 'dim' } = {}) {
  const onPress = jest.fn();
  render(<Touchable accessibilityLabel="Play" onPress={onPress} {...props} />);
  // Looked up on each call, so the handlers and style read are those of the latest rendering.
  const host = () => screen.getByLabelText('Play');
  const fire = (handler: string, fields?: Record<string, unknown>) => {
    const e = event(fields);
    // The handler is called straight from the props, so only the component itself can hold back a
    // press on a disabled control. `act` applies the state it sets before `opacity` is read.
    act(() => host().props[handler](e));
    return e;
  };
  const opacity = () => StyleSheet.flatten(host().props.style)?.opacity;
  return { onPress, host, fire, opacity };
}

// The held tests switch the system to iOS, which would otherwise carry over into the next test.
afterEach(() => setOS('android'));

describe('a click', () => {
  test.each([
    ['presses', {}, {}, 1],
    ['with Alt held does not press', {}, { altKey: true }, 0],
    ['on a disabled control does not press', { disabled: true }, {}, 0],
  ])('%s', (_name, props, fields, presses) => {
    const { onPress, fire } = draw(props);
    fire('onClick', fields);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  test('stops at the nearest control, so the one around it is not pressed too', () => {
    const { fire } = draw();
    expect(fire('onClick').stopPropagation).toHaveBeenCalled();
  });
});

describe('the keys', () => {
  test.each([
    ['Enter on a button presses', 'Enter', BUTTON_VIEW, 1],
    ['the space bar on a button presses', ' ', BUTTON_VIEW, 1],
    ['the space bar on what is not a button does not', ' ', element('DIV', null), 0],
    // The browser follows a focused link or presses a form control by itself.
    ['Enter on a link leaves it to the browser', 'Enter', element('DIV', 'link'), 0],
    ['Enter on a native button leaves it to the browser', 'Enter', element('BUTTON'), 0],
    ['another key does not', 'a', BUTTON_VIEW, 0],
  ])('%s (the press comes with the key going up)', (_name, key, target, presses) => {
    const { onPress, fire } = draw();
    fire('onKeyDown', { key, target });
    // Checked between the two events: the key going down may only prepare the press, and the key
    // going up makes it.
    expect(onPress).not.toHaveBeenCalled();
    fire('onKeyUp', { key, target });
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  test('a key that went down elsewhere, or before the focus left, presses nothing', () => {
    const { onPress, fire } = draw();
    // An up with no down before it. The lines after it make a full Enter press with a blur in the
    // middle, which must make the control forget the key; the one count at the end covers both
    // cases.
    fire('onKeyUp', { key: 'Enter' });
    fire('onKeyDown', { key: 'Enter' });
    fire('onBlur');
    fire('onKeyUp', { key: 'Enter' });
    expect(onPress).not.toHaveBeenCalled();
  });

  test('the space bar does not scroll the page under a button', () => {
    const { fire } = draw();
    // Browsers scroll on the space bar's keydown, so cancelling the keyup would come too late.
    expect(fire('onKeyDown', { key: ' ' }).preventDefault).toHaveBeenCalled();
  });

  test('a disabled control takes no keys and leaves the tab order', () => {
    const { onPress, fire, host } = draw({ disabled: true });
    fire('onKeyDown', { key: 'Enter' });
    fire('onKeyUp', { key: 'Enter' });
    expect(onPress).not.toHaveBeenCalled();
    expect(host().props.tabIndex).toBe(-1);
  });
});

describe('while held', () => {
  test.each([
    ['iOS dims', 'ios', 'platform', 0.2],
    ['Android ripples instead of dimming', 'android', 'platform', undefined],
    ['a text link dims on Android too', 'android', 'dim', 0.2],
  ] as const)('%s, and lets go when the pointer is up', (_name, os, feedback, held) => {
    setOS(os);
    // In the ripple row the opacity is undefined both during and after the press: Android's
    // default feedback must not touch it.
    const { fire, opacity } = draw({ feedback });
    fire('onPointerDown');
    expect(opacity()).toBe(held);
    fire('onPointerUp');
    expect(opacity()).toBeUndefined();
  });
});
