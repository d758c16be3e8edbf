// What Enter or the return key does in a field of a form.
export interface SubmitKeys {
  // Sends the form; it does nothing while the form's button could not be pressed.
  onSubmit?: () => void;
  // Moves to the form's next field.
  onNext?: () => void;
  // Of a form that only its button sends: the return key of its last field closes the keyboard,
  // and in a browser Enter does nothing at all.
  quietReturn?: boolean;
}
