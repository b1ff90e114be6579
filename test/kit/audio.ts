/** The players of the expo-audio stand-in that jest.setup.ts installs. */
export interface FakePlayer {
  source: unknown;
  loop: boolean;
  playing: boolean;
  released: boolean;
  play: jest.Mock;
  pause: jest.Mock;
  seekTo: jest.Mock;
  replace: jest.Mock;
  remove: jest.Mock;
}

/** Every player created in this test file so far, in order; tests empty it between them. */
export function audioPlayers(): FakePlayer[] {
  return jest.requireMock<{ __players: FakePlayer[] }>('expo-audio').__players;
}
