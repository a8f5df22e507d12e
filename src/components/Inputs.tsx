// A labelled list of text fields built from a field list, with the return key moving
// from field to field and a submit on the last one.
import { useRef } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { BoxWithHeadline } from './BoxWithHeadline';

export interface InputField {
  /**
   * Must be unique within the list: it makes the React key and the ref key, and tells `onChange`
   * which field was edited.
   */
  name: string;
  title?: string;
  placeholder?: string;
  /**
   * 'textarea', 'password' and 'email' are handled specially; anything else is a plain one-line
   * field.
   */
  type?: string;
  testID?: string;
  /**
   * Initial text only. The fields are uncontrolled, so typed text reaches the caller through
   * `onChange` and a later change here does not rewrite it.
   */
  defaultValue?: string;
}

export interface InputsProps {
  inputs: readonly InputField[];
  onChange: (name: string, text: string) => void;
  onFinished?: () => void;
  boxTitle?: string;
  /**
   * Shown only together with `boxTitle`.
   */
  extraInfo?: string;
}

export const MAX_INPUT_LENGTH = 255;

function fieldRef(field: InputField): string {
  return 'i_' + field.name;
}

export function Inputs({ inputs, onChange, onFinished, boxTitle, extraInfo }: InputsProps) {
  const refs = useRef<Record<string, TextInput | null>>({});

  // With three fields, submitting index 0 focuses the second; index 2 finds no next field and
  // calls `onFinished`. A next field that is not mounted is skipped quietly.
  const submit = (index: number) => {
    const next = inputs[index + 1];
    if (next) refs.current[fieldRef(next)]?.focus();
    else onFinished?.();
  };

  const fields = inputs.map((field, index) => {
    const last = index === inputs.length - 1;
    // A textarea does not offer "send" even in last place, since return in a multi-line field is
    // for a new line.
    const textarea = field.type === 'textarea';
    const key = fieldRef(field);
    return (
      <View key={key}>
        {field.title ? <Text style={styles.label}>{field.title.toUpperCase()}</Text> : null}
        <TextInput
          ref={(input) => {
            // React passes null when the field goes away, so no stale input is kept for `submit`
            // to focus.
            refs.current[key] = input;
          }}
          testID={field.testID ?? ''}
          style={[styles.field, textarea && styles.textarea]}
          placeholder={field.placeholder ?? ''}
          defaultValue={field.defaultValue ?? ''}
          autoCorrect={false}
          autoCapitalize="none"
          maxLength={MAX_INPUT_LENGTH}
          secureTextEntry={field.type === 'password'}
          keyboardType={field.type === 'email' ? 'email-address' : 'default'}
          multiline={textarea}
          returnKeyType={last && !textarea ? 'send' : 'next'}
          onChangeText={(text) => onChange(field.name, text)}
          onSubmitEditing={() => submit(index)}
        />
      </View>
    );
  });

  if (boxTitle) {
    return (
      <BoxWithHeadline text={boxTitle}>
        {extraInfo ? <Text style={styles.extraInfo}>{extraInfo}</Text> : null}
        {fields}
      </BoxWithHeadline>
    );
  }
  // Without a title the same fields come bare, for a caller that supplies its own frame.
  return <View>{fields}</View>;
}

const styles = StyleSheet.create({
  label: { fontWeight: 'bold', color: 'black' },
  field: {
    height: 40,
    backgroundColor: '#f1f1f1',
    borderWidth: 1,
    borderColor: 'gray',
    borderRadius: 4,
    color: 'black',
    marginTop: 5,
    marginBottom: 20,
    paddingLeft: 8,
    paddingRight: 8,
  },
  textarea: { height: 130, fontSize: 16, textAlignVertical: 'top' },
  extraInfo: { marginBottom: 10 },
});
