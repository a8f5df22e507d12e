// StyleSheet.create for the modules on the start path. react-native-web
// compiles a sheet into CSS rules and inserts them into the page the moment
// the sheet is created, so every module loaded at start would pay for all of
// its styles before the first screen is drawn, also for the ones that screen
// never shows. A sheet made here compiles each style when it is first read
// (the first drawing that uses it), once; after that the read is a plain
// property. Same shape and types as StyleSheet.create.
// A shipped build compiles the plain literals given here ahead of time
// (scripts/prestyle.ts): those arrive compiled, and are taken as they are.
import { StyleSheet } from 'react-native';
import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

type NamedStyles<T> = { [P in keyof T]: ViewStyle | TextStyle | ImageStyle };
type AnyStyles = Record<string, ViewStyle | TextStyle | ImageStyle>;

export function createStyles<T extends NamedStyles<T> | AnyStyles>(styles: T & AnyStyles): T {
  const sheet = {} as T;
  for (const key of Object.keys(styles) as (keyof T & string)[]) {
    if ((styles[key] as { $$css?: unknown }).$$css === true) {
      Object.defineProperty(sheet, key, { value: styles[key], enumerable: true });
      continue;
    }
    Object.defineProperty(sheet, key, {
      enumerable: true,
      configurable: true,
      get() {
        const compiled = StyleSheet.create({ [key]: styles[key] })[key] as T[typeof key];
        Object.defineProperty(sheet, key, { value: compiled, enumerable: true });
        return compiled;
      },
    });
  }
  return sheet;
}
