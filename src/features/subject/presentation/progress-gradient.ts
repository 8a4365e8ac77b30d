/** The colours of a score bar's filled part, left to right. */
export const PROGRESS_GRADIENT = ['#792CE6', '#C015A3', '#EE0678', '#FF0067'] as const;
