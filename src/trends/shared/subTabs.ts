/** The part of the home tab's sub-tab controller a sub-tab page reads: which sub-tab shows. */
export interface ShownSubTab {
  readonly index: number;
}
