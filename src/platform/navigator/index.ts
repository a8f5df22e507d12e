export { Navigator, SceneConfigs } from './Navigator';
export type { NavigatorProps, NavigationBarProps, SceneConfig } from './Navigator';
export type { NavigatorApi } from './types';
export { popOnBackPress } from './backPress';
