// The bottom tab bar of builds that list tabs in TAB_BAR: each tab jumps to
// its screen with `smartNavigate`.
import { Actions } from '../actions/Actions';
import { Routes } from '../shared/Routes';
import type { Route } from '../shared/Routes';
import { TabBar } from '../components/TabBar';
import { TabBarItem } from '../components/TabBarItem';
import { avatarChoice } from '../components/AppAvatar';
import { translate } from '../i18n/translate';
import type { NavigatorApi } from '../platform/navigator';
import { AppConfig } from '../src_config/AppConfig';
import type { AppImage } from '../src_config/AppConfig';
import { BuildImages } from '../src_config/images';
import { PathStore, selectCurrentPath } from '../stores/PathStore';
import { UserStore } from '../stores/UserStore';
import { useStore } from '../stores/useStore';
import { GeoStore, selectGroup } from '../track/GeoStore';

interface Tab {
  title: string;
  route: Route;
  icon: string;
  image: string;
}

const TABS: Readonly<Record<string, Tab>> = {
  start: { title: 'Home', route: Routes.APP_START, icon: 'home', image: 'start' },
  profile: { title: 'My Profile', route: Routes.PROFILE, icon: 'user', image: 'profile' },
  events: { title: 'All Zelvens', route: Routes.GEOFENCE_PUBLIC, icon: 'list-ol', image: 'events' },
  group: { title: 'My Team', route: Routes.GROUP, icon: 'users', image: 'group' },
  unlocks: { title: 'Rewards', route: Routes.UNLOCKS, icon: 'trophy', image: 'unlocks' },
};

function tabImage(name: string): AppImage | undefined {
  const images = BuildImages.tabs as Readonly<Record<string, AppImage | undefined>>;
  return Object.hasOwn(images, name) ? images[name] : undefined;
}

/** The avatar image of the user's `avatarType`, if the build has it. */
function avatarImage(avatarType: unknown): AppImage | undefined {
  return avatarChoice(avatarType)?.img;
}

/** The tabs to draw, in TAB_BAR's order: a key the table lacks is left out, and only position 0 is marked first. */
export function tabPlan(keys: unknown): Array<{ key: string; tab: Tab; first: boolean }> {
  if (!Array.isArray(keys)) return [];
  return keys.flatMap((key, index) =>
    typeof key === 'string' && Object.hasOwn(TABS, key) ? [{ key, tab: TABS[key], first: index === 0 }] : [],
  );
}

export function AppTabBar(_props: { navigator?: NavigatorApi<Route> }) {
  const { user } = useStore(UserStore);
  // Followed so that the current track is fetched when it is not held yet.
  useStore(PathStore, selectCurrentPath);
  const team = useStore(GeoStore, selectGroup);
  const profileImage = avatarImage(user?.avatarType) ?? tabImage('profile');

  return (
    <TabBar noBg>
      {tabPlan(AppConfig.TAB_BAR).map(({ key, tab, first }) => (
        <TabBarItem
          key={key}
          noBg
          first={first}
          disabled={key === 'group' && !team}
          text={translate(tab.title)}
          icon={tab.icon}
          image={key === 'profile' ? profileImage : tabImage(tab.image)}
          action={() => Actions.smartNavigate(tab.route)}
          testID={'tab-' + key}
        />
      ))}
    </TabBar>
  );
}
