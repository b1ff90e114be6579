/**
 * Pictures packaged with the app, made ready for an image view built ahead of its showing. A
 * device draws its packaged pictures straight from the app: nothing to do.
 */
export function preparePackagedPictures(_sources: readonly number[]): Promise<void> {
  return Promise.resolve();
}
