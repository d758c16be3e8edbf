export type ShareContent = {
  message: string;
  url: string;
};

// What became of a share: handed to a share sheet, the sheet dismissed, or (in a browser that
// has no sheet) the message copied for the user to paste.
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';
