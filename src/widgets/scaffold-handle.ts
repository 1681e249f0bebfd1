/** What a page (and its side menu) can ask of the frame it is drawn in. */
export interface ScaffoldHandle {
  openDrawer(): void;
  closeDrawer(): void;
  isDrawerOpen(): boolean;
}
