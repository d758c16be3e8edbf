import { useRef } from 'react';
import type { TextInput } from 'react-native';

import type { SubmitKeys } from './submitKeyTypes';

export interface FieldKeys extends SubmitKeys {
  ref: (input: TextInput | null) => void;
}

interface Form {
  // Whether the form's button could be pressed now: the same condition that enables it.
  enabled: boolean;
  submit: () => void;
  // False for a form that only its button sends: no key sends it.
  keysSend?: boolean;
}

// The keys of one form. Enter, or the phone's return key on the last field, sends the form only
// while its button is enabled, and does nothing otherwise; the return key on any other field
// moves to the next one. In a form whose keys do not send, Enter does nothing and the last field's
// return key closes the keyboard. `order` names the fields that take typing, in their order on
// screen: a field that is locked stays out of it.
export function useFormKeys<Name extends string>(order: readonly Name[], form: Form) {
  const inputs = useRef(new Map<Name, TextInput>());
  const refs = useRef(new Map<Name, FieldKeys['ref']>());

  const send = () => {
    if (form.enabled) form.submit();
  };

  const refOf = (name: Name): FieldKeys['ref'] => {
    let ref = refs.current.get(name);
    if (ref === undefined) {
      ref = (input) => {
        if (input === null) inputs.current.delete(name);
        else inputs.current.set(name, input);
      };
      refs.current.set(name, ref);
    }
    return ref;
  };

  const field = (name: Name): FieldKeys => {
    const at = order.indexOf(name);
    const next = at < 0 ? undefined : order[at + 1];
    const keysSend = form.keysSend ?? true;
    return {
      ref: refOf(name),
      onSubmit: keysSend ? send : undefined,
      onNext: next === undefined ? undefined : () => inputs.current.get(next)?.focus(),
      quietReturn: !keysSend,
    };
  };

  return { field, send };
}
