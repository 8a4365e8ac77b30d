/** The style of a browser image element that fills its positioned box, the photo fitted as asked. */
export function webImageFill(objectFit: 'cover' | 'contain') {
  return {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit,
  } as const;
}
