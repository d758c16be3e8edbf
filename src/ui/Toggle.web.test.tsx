/*
 * Drives a toggle through the web build's key handlers and reads each flip back from its checked
 * state. `HeldToggle` keeps the state that a screen would hold, and `key` sends one event and
 * returns its preventDefault mock, so a test sees both the flip and whether the page got the key.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Toggle } from './Toggle';

// The switch as the web build wires its keys.
jest.mock('./switchKeys', () => jest.requireActual('./switchKeys.web'));

function HeldToggle() {
  const [on, setOn] = useState(true);
  return <Toggle label="Depósitos" on={on} onChange={setOn} />;
}

/**
 * Queried anew on each call, so `checked` reads the switch as the last render left it.
 */
const toggle = () => screen.getByRole('switch', { name: 'Depósitos' });
const checked = () => toggle().props.accessibilityState?.checked;

function key(type: 'keyDown' | 'keyUp', name: string, repeat = false) {
  const preventDefault = jest.fn();
  act(() => fireEvent(toggle(), type, { key: name, repeat, preventDefault }));
  return preventDefault;
}

describe('a switch in a browser', () => {
  it('flips once on Space, when the key goes up, and keeps the page from scrolling', () => {
    render(<HeldToggle />);
    expect(key('keyDown', ' ')).toHaveBeenCalled();
    expect(checked()).toBe(true);
    // A key held down repeats its key down; it still flips once.
    key('keyDown', ' ', true);
    key('keyUp', ' ');
    expect(checked()).toBe(false);
    key('keyDown', ' ');
    key('keyUp', ' ');
    expect(checked()).toBe(true);
  });

  it('takes no flip from a Space whose key down happened elsewhere, nor from other keys', () => {
    render(<HeldToggle />);
    // With no key down before it, the handler's ref is still false and the key up returns before
    // flipping.
    key('keyUp', ' ');
    expect(key('keyDown', 'a')).not.toHaveBeenCalled();
    key('keyUp', 'a');
    expect(checked()).toBe(true);
  });

  it('forgets a Space held down when the focus leaves', () => {
    render(<HeldToggle />);
    key('keyDown', ' ');
    // Blur clears the ref that the key down set.
    act(() => fireEvent(toggle(), 'blur'));
    key('keyUp', ' ');
    expect(checked()).toBe(true);
  });
});
