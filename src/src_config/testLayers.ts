// What the browser tests' build turns on over this build's configuration, so
// the play map's team layers can be seen and tested: other teams' markers (with
// two avatar pictures for them), the "Status" box and the top-5 overlay. This
// build ships with all of them off.
import type { ConfigOverride } from './configTypes';
import { BuildImages } from './images';

/** Whether this bundle was built for the browser tests with the team layers on. */
export function teamLayersBuild(): boolean {
  return typeof __E2E_TEAM_LAYERS__ === 'boolean' && __E2E_TEAM_LAYERS__;
}

export function teamLayersForTests(): ConfigOverride {
  const { avatar1, avatar2 } = BuildImages.avatars;
  return {
    MAP_BROADCAST_POSITION: true,
    SHOW_MAP_AMOUNT: true,
    SHOW_MAP_LEADERBOARD: true,
    AVATAR_DATA: [
      { id: 1, img: avatar1 },
      { id: 2, img: avatar2 },
    ],
  };
}
