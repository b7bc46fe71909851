/** The wheel picker: one row out of a list of texts. */
export type WheelPickerProps = {
  items: readonly string[];
  /** The row the wheel shows; the caller keeps it. */
  selectedIndex: number;
  /** Each change of the selection, at once, without a confirming button. */
  onSelectedItemChanged: (index: number) => void;
  /** Logical pixels. */
  itemHeight: number;
  /** Logical pixels: the height of the wheel. */
  height: number;
  testID?: string;
};
