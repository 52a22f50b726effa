// The browser moves a scroller along with the node in view when content grows above that node (scroll anchoring).
// At the end of a list that node is the footer: every page that lands would keep the view at the end, and the
// list would ask page after page while the person waits. A phone's scroll view stays put; so does this one.
export const ScrollAnchoring = {
  keepOffset: (scrollable: unknown): void => {
    const style = (scrollable as { style?: { overflowAnchor?: string } } | null)?.style;
    if (style) style.overflowAnchor = 'none';
  },
};
