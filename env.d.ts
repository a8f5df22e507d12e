declare const __DEV__: boolean;
declare const __BUILD_SETTINGS__: Record<string, string | undefined>;
