/** The viewer's accessibility label, in the form of the page frames' labels. */
export const viewerPageLabel = 'Picture viewer page';
