import { useState, type Ref } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { themedStyles } from '../utils/themed_styles';
import { useTheme } from '../utils/themes';
import { AppText } from './app_text';
import { useFocusRingStyle } from './focus_ring';

/** An outlined one-line field whose label sits inside while empty and rides the frame otherwise. */
export function OutlinedField({
  label,
  hint,
  value,
  onChangeText,
  keyboardType,
  inputRef,
  onSubmit,
}: {
  label: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType: KeyboardTypeOptions;
  inputRef: Ref<TextInput>;
  /** Enter, or the phone keyboard's search key, starts what the screen's button starts. */
  onSubmit: () => void;
}) {
  const theme = useTheme();
  const colours = themed(theme);
  const ring = useFocusRingStyle();
  const [focused, setFocused] = useState(false);
  const floated = focused || value !== '';
  return (
    // A text field shows the ring whatever gave it the focus: typing goes there either way.
    <View style={[styles.frame, colours.frame, focused && [styles.frameFocused, ring]]}>
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={focused ? hint : undefined}
        placeholderTextColor={theme.muted}
        keyboardType={keyboardType}
        returnKeyType="search"
        onSubmitEditing={onSubmit}
        // Enter keeps the focus here; whether the keyboard goes is the screen's choice (the browser reads
        // the older of the two props).
        submitBehavior="submit"
        blurOnSubmit={false}
        accessibilityLabel={label}
        style={[styles.input, colours.input]}
      />
      {/* The field itself carries the label's name; this is its picture. */}
      <View pointerEvents="none" style={floated ? styles.labelOnFrame : styles.labelInside} aria-hidden>
        <AppText
          style={[
            styles.label,
            floated && [styles.labelFloated, colours.labelFloated],
            focused ? colours.labelFocused : colours.label,
          ]}
        >
          {label}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderRadius: 10, justifyContent: 'center' },
  frameFocused: { borderWidth: 2, margin: -1 },
  input: {
    paddingHorizontal: 15,
    paddingVertical: 1,
    minHeight: 48,
    fontSize: 14,
    // The frame and its ring show the focus; no second outline in the browser (a solid outline of width 0).
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  labelInside: { position: 'absolute', left: 15, top: 0, bottom: 0, justifyContent: 'center' },
  labelOnFrame: { position: 'absolute', left: 10, top: -9 },
  label: { fontSize: 14, fontWeight: '500' },
  labelFloated: { fontSize: 11, paddingHorizontal: 4 },
});

const themed = themedStyles((theme) => ({
  frame: { borderColor: theme.focus },
  input: { color: theme.text, fontFamily: theme.fontFamily },
  labelFloated: { backgroundColor: theme.canvas },
  label: { color: theme.muted },
  labelFocused: { color: theme.focus },
}));
