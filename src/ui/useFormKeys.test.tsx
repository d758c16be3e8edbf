/*
 * Drives the phone's return key by firing `submitEditing` on a field of a rendered sign-in form,
 * then reads two outcomes: the calls to `onSubmit` and the inputs that were given focus. The focus
 * list holds each call since the mock was last cleared, so one left over from another test would
 * break the exact lists expected here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { SignInForm } from '../testing/signInForm';

const input = (label: string) => screen.getByLabelText(label);
// The test renderer's inputs share one `focus` mock; the instance it was called on tells which.
const focusedInstances = () => jest.mocked(TextInput.prototype.focus).mock.contexts;

describe("the phone's return key", () => {
  it('on a field with another after it says "next", keeps the keyboard and moves there', () => {
    const onSubmit = jest.fn();
    render(<SignInForm enabled onSubmit={onSubmit} />);
    expect(input('EMAIL')).toHaveProp('returnKeyType', 'next');
    expect(input('EMAIL')).toHaveProp('submitBehavior', 'submit');

    act(() => fireEvent(input('EMAIL'), 'submitEditing'));
    // The label query yields the host element, while `focus` is called on the component instance
    // above it, hence the step to `parent`.
    expect(focusedInstances()).toEqual([input('CONTRASEÑA').parent?.instance]);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it.each([
    ['sends the form while its button is enabled', true, 1],
    ['does nothing while its button is disabled', false, 0],
  ])('on the last field says "go" and %s', (_case, enabled, sent) => {
    const onSubmit = jest.fn();
    render(<SignInForm enabled={enabled} onSubmit={onSubmit} />);
    expect(input('CONTRASEÑA')).toHaveProp('returnKeyType', 'go');

    act(() => fireEvent(input('CONTRASEÑA'), 'submitEditing'));
    expect(onSubmit).toHaveBeenCalledTimes(sent);
    expect(focusedInstances()).toEqual([]);
  });
});

describe('a form that only its button sends', () => {
  it('moves from the first field and only closes the keyboard on the last', () => {
    const onSubmit = jest.fn();
    // `enabled` stays true, so only `keysSend={false}` can account for `onSubmit` not being
    // called.
    render(<SignInForm enabled keysSend={false} onSubmit={onSubmit} />);
    expect(input('EMAIL')).toHaveProp('returnKeyType', 'next');
    expect(input('CONTRASEÑA')).toHaveProp('returnKeyType', 'done');
    expect(input('CONTRASEÑA')).toHaveProp('submitBehavior', 'blurAndSubmit');

    act(() => fireEvent(input('EMAIL'), 'submitEditing'));
    act(() => fireEvent(input('CONTRASEÑA'), 'submitEditing'));
    // One entry after two events: the first field's return focused the second, and the last
    // field's added nothing.
    expect(focusedInstances()).toEqual([input('CONTRASEÑA').parent?.instance]);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
