/*
 * A controlled text field that waits for a pause in typing, asks its parent for matching addresses
 * and lists them below the input. Each edit goes to the parent at once, while the search runs
 * later from a timer. A counter numbers the edits, and an answer is kept only if its number is
 * still the latest; choosing a suggestion or unmounting also raises it. When the last answer was
 * empty and the device is offline, a message explains why nothing is listed.
 */
import { onlineManager } from '@tanstack/react-query';
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { Feature } from '@/lib/domains/shared/models/api/GeoCode';
import { AppColors } from '../AppColors';
import { CustomTextStyles } from '../typography/CustomTextStyles';

/** The pause after the last keystroke before suggestions are asked for. */
export const ADDRESS_SEARCH_DEBOUNCE_MS = 300;

const PLACEHOLDER_COLOR = '#A3A3A3';

export const ADDRESS_SEARCH_OFFLINE = 'Recherche impossible : pas de connexion internet.';

/**
 * Defined outside the component so that its identity is stable: useSyncExternalStore subscribes
 * again whenever it receives a new subscribe function.
 */
const subscribeOnline = (listener: () => void) => onlineManager.subscribe(listener);
const isOnline = () => onlineManager.isOnline();

export interface AddressTypeAheadProps {
  value: string;
  placeholder: string;
  /**
   * Called on every keystroke, before the pause. The parent must pass the text back through value,
   * or the input will not follow the typing.
   */
  onChangeText: (text: string) => void;
  /** The suggestions for a text (an empty list for none). */
  search: (text: string) => Promise<Feature[]>;
  /**
   * Choosing does not call onChangeText, so a parent that wants the chosen address in the field
   * has to set value itself.
   */
  onSelect: (feature: Feature) => void;
  testID?: string;
}

/** An address field that lists suggestions under itself once typing pauses. */
export function AddressTypeAhead({ value, placeholder, onChangeText, search, onSelect, testID = 'address-field' }: AddressTypeAheadProps) {
  const [suggestions, setSuggestions] = useState<Feature[]>([]);
  // Tells "answered with nothing" from "not asked yet", which an empty suggestions array alone
  // cannot do.
  const [answeredNothing, setAnsweredNothing] = useState(false);
  const online = useSyncExternalStore(subscribeOnline, isOnline, isOnline);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Answers can come back out of order; only the one for the latest text is shown.
  const latestQuery = useRef(0);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      // Clearing the timer stops a search that has not started; raising the counter makes one
      // already running stale, so its answer sets no state after unmount.
      latestQuery.current += 1;
    },
    [],
  );

  const onEdit = (text: string) => {
    onChangeText(text);
    if (timer.current) clearTimeout(timer.current);
    // Numbered at the keystroke, not when the timer fires, so a running search is outdated as soon
    // as typing resumes. If edit 1 is still being searched when edit 2 is typed, the answer to 1
    // finds the counter at 2 and is dropped.
    const query = ++latestQuery.current;
    timer.current = setTimeout(() => {
      timer.current = null;
      void search(text).then((features) => {
        if (query !== latestQuery.current) return;
        // The previous list stays on screen until this point, so it does not blink while the
        // person types.
        setSuggestions(features);
        setAnsweredNothing(features.length === 0);
      });
    }, ADDRESS_SEARCH_DEBOUNCE_MS);
  };

  const choose = (feature: Feature) => {
    if (timer.current) clearTimeout(timer.current);
    // Without this, an answer still on its way would reopen the list just closed by the choice.
    latestQuery.current += 1;
    setSuggestions([]);
    onSelect(feature);
  };

  return (
    <View style={styles.column}>
      <TextInput
        testID={`${testID}-input`}
        accessibilityLabel="Votre adresse"
        value={value}
        onChangeText={onEdit}
        placeholder={placeholder}
        placeholderTextColor={PLACEHOLDER_COLOR}
        autoCorrect={false}
        style={[CustomTextStyles.description(), styles.input, value === '' ? styles.placeholderShown : null]}
      />
      {/* A failed search gives no suggestion, like an unknown address: without network the person is told. */}
      {answeredNothing && !online && value !== '' ? (
        <Text role="alert" testID={`${testID}-offline`} style={[CustomTextStyles.description({ color: AppColors.error }), styles.failure]}>
          {ADDRESS_SEARCH_OFFLINE}
        </Text>
      ) : null}
      {suggestions.length > 0 ? (
        <View style={styles.list} testID={`${testID}-suggestions`} role="list">
          {suggestions.map((feature, index) => (
            <Pressable
              key={`${feature.properties.label}-${index}`}
              role="button"
              accessibilityLabel={feature.properties.label}
              testID={`${testID}-suggestion-${index}`}
              onPress={() => choose(feature)}
              style={({ pressed }) => [styles.suggestion, pressed ? styles.pressed : null]}
            >
              <Text style={CustomTextStyles.description()}>{feature.properties.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  input: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
    paddingHorizontal: 24,
    paddingVertical: 20,
    outlineStyle: 'none',
  } as object,
  placeholderShown: { fontStyle: 'italic' },
  list: {
    marginTop: 4,
    backgroundColor: AppColors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
    overflow: 'hidden',
  },
  suggestion: { paddingHorizontal: 24, paddingVertical: 12 },
  failure: { marginTop: 8 },
  pressed: { backgroundColor: AppColors.border },
});
