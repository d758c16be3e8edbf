// The label of a pressable row that shows several texts. Android's screen reader reads a focusable
// row by one label, so the row gets the short one its screen writes.
export function rowLabel(label: string): string | undefined {
  return label;
}
