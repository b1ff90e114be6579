/** Animations run on the native thread on devices. */
export const USE_NATIVE_DRIVER = true;
