// What Enter or the return key does in a field of a form.
export interface SubmitKeys {
  // Sends the form; it does nothing while the form's button could not be pressed.
  onSubmit?: () => void;
  // Moves to the form's next field.
  onNext?: () => void;
}
