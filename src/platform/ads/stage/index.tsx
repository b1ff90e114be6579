// PLACEHOLDER: the stage on which simulated full-screen test ads are presented.
export function AdStageHost() {
  return null;
}
