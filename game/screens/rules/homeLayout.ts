// The home screen's bottom column (EVOLUTION, GUIDE, SETTING, RESET): each
// entry starts 50 px after the previous label ends, whatever the texts'
// widths, so a longer text pushes the rest along instead of overlapping.

export const COLUMN_START = 600;
export const COLUMN_GAP = 50;

export interface ColumnEntry {
  /** Where the label starts along the column. */
  labelAt: number;
  /** The centre of the picture button beside the label. */
  buttonAt: number;
}

export function bottomColumn(labelWidths: readonly number[], start = COLUMN_START, gap = COLUMN_GAP): ColumnEntry[] {
  let c = start;
  return labelWidths.map((width) => {
    const entry = { labelAt: c, buttonAt: c + width / 2 };
    c += width + gap;
    return entry;
  });
}
