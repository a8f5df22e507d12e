// A popup that explains one part of the app with a few numbered hints. Its
// switch says whether it should show again; the answer is written when the
// popup closes, however it closes.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import type { Route } from '../shared/Routes';
import { getContainerCss, getInnerCss } from '../shared/utils';
import { Button } from '../components/Button';
import { translate } from '../i18n/translate';
import type { NavigatorApi } from '../platform/navigator';
import { Storage } from '../platform/storage';
import { helpSeenKey } from '../shared/deviceKeys';

export interface HelpViewProps {
  navigator: NavigatorApi<Route>;
  /** `type` names the help; a home row may hand in anything. */
  data?: unknown;
}

interface HelpText {
  title: string;
  hints: string[];
  button: string;
  icon: string;
  /** Whether the button closes the popup. */
  closes: boolean;
}

// English keys: they go through `translate` when shown.
const HELP_TEXTS: Readonly<Record<string, HelpText>> = {
  map: {
    title: 'THE MAP',
    hints: [
      'You can change the current Checkpoint by clicking on another or opening the list in the bottom.',
      'You can go to selected Checkpoints in any order.',
      'You can follow your position or zoom to the current Checkpoint by using the buttons in the bottom.',
      'The thick line points to your current selected Checkpoint.',
    ],
    button: 'Continue',
    icon: 'play',
    closes: true,
  },
};

// Shown as it stands, untranslated.
const NO_TEXTS: HelpText = {
  title: 'NO TITLE FOUND',
  hints: ['NO TEXTS FOUND...'],
  button: 'no text found',
  icon: 'play',
  closes: false,
};

function typeOf(data: unknown): string | undefined {
  const type = (data as { type?: unknown } | null | undefined)?.type;
  return typeof type === 'string' && type !== '' ? type : undefined;
}

export function HelpView({ navigator, data }: HelpViewProps) {
  const type = typeOf(data);
  const known = type !== undefined && Object.hasOwn(HELP_TEXTS, type) ? HELP_TEXTS[type] : undefined;
  const help = known ?? NO_TEXTS;
  const tr = (text: string) => (known ? translate(text) : text);

  const [showAgain, setShowAgain] = useState(true);
  // The unmount below reads the last answer, not the first render's.
  const latest = useRef(showAgain);
  const flip = (value: boolean) => {
    latest.current = value;
    setShowAgain(value);
  };

  useEffect(
    () => () => {
      // Without a type there is no key to write.
      if (!latest.current && type !== undefined) {
        const key = helpSeenKey(type);
        // A flag that could not be stored only means the help shows again next time.
        Storage.setItem(key, 'seen').catch(() => console.warn('help flag not stored', key));
      }
    },
    [type],
  );

  return (
    <ScrollView contentContainerStyle={[getContainerCss(), styles.centred]} testID="help-view">
      <View style={getInnerCss()}>
        <Text style={styles.title}>{tr(help.title)}</Text>
        <View style={styles.box}>
          <Text style={styles.intro}>{translate('Some things worth knowing:')}</Text>
          {help.hints.map((hint, i) => (
            <View key={hint} style={[styles.row, i < help.hints.length - 1 ? styles.rowLine : null]}>
              <Text style={styles.number}>{String(i + 1)}</Text>
              <Text style={styles.hint}>{tr(hint)}</Text>
            </View>
          ))}
        </View>
        <View style={styles.lower}>
          <View style={styles.switchRow}>
            <Text style={styles.switchLabel}>{translate('Show this message next time?')}</Text>
            <Switch testID="help-show-again" value={showAgain} onValueChange={flip} />
          </View>
          <Button
            testID="close-help-popup-btn"
            invert
            transparent
            icon={help.icon}
            text={tr(help.button)}
            action={help.closes ? () => navigator.pop() : undefined}
          />
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centred: { justifyContent: 'center' },
  title: { height: 30, fontSize: 24, fontWeight: 'bold', textAlign: 'center', marginBottom: 20 },
  box: {
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0,0,0,.5)',
    borderRadius: 6,
    padding: 15,
  },
  intro: { fontWeight: 'normal', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgba(0,0,0,.1)' },
  number: { width: 30, height: 20, fontWeight: 'bold', textAlign: 'center' },
  hint: { flex: 1, lineHeight: 20 },
  lower: { marginVertical: 30 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'gray',
    paddingVertical: 10,
    marginBottom: 10,
  },
  switchLabel: { flex: 1 },
});
