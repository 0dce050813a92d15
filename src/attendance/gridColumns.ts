/** Columns of the child grid: at least 4, else as many 110 wide cells as the width holds. */
export function gridColumns(screenWidth: number, leftInset = 0): number {
  return Math.max(4, Math.floor((screenWidth - 32 - leftInset) / 110));
}
