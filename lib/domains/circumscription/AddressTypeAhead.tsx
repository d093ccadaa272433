import { onlineManager } from '@tanstack/react-query';
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { Feature } from '@/lib/domains/shared/models/api/GeoCode';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { announce } from '@/lib/domains/shared/ui/components/announcer';
import { CustomTextStyles } from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { suggestionText } from './addressSuggestion';
import { countOf, frenchSpacing } from '@/lib/domains/shared/utils/frenchText';

/** The pause after the last keystroke before suggestions are asked for. */
export const ADDRESS_SEARCH_DEBOUNCE_MS = 300;

/** The design's #A3A3A3 (2.5:1 on white) darkened to the nearest grey that reads at 4.5:1. */
export const ADDRESS_PLACEHOLDER_COLOR = AppColors.placeholderOnWhite;

export const ADDRESS_SEARCH_OFFLINE = frenchSpacing('Recherche impossible : pas de connexion internet.');

/** The shortest text the address service is asked about. */
const MIN_SEARCH_LENGTH = 3;

/** What a screen reader is told when suggestions come, since nothing moves the focus to them. */
export function suggestionsMessage(count: number): string {
  if (count === 0) return 'Aucune adresse proposée.';
  return `${countOf(count, 'adresse proposée', 'adresses proposées')}, sous le champ.`;
}

const subscribeOnline = (listener: () => void) => onlineManager.subscribe(listener);
const isOnline = () => onlineManager.isOnline();

export interface AddressTypeAheadProps {
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  /** The suggestions for a text (an empty list for none). */
  search: (text: string) => Promise<Feature[]>;
  onSelect: (feature: Feature) => void;
  testID?: string;
}

/** An address field that lists suggestions under itself once typing pauses. */
export function AddressTypeAhead({
  value,
  placeholder,
  onChangeText,
  search,
  onSelect,
  testID = 'address-field',
}: AddressTypeAheadProps) {
  const [suggestions, setSuggestions] = useState<Feature[]>([]);
  const [answeredNothing, setAnsweredNothing] = useState(false);
  const [focused, setFocused] = useState(false);
  const online = useSyncExternalStore(subscribeOnline, isOnline, isOnline);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Answers can come back out of order; only the one for the latest text is shown.
  const latestQuery = useRef(0);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      latestQuery.current += 1;
    },
    [],
  );

  const onEdit = (text: string) => {
    onChangeText(text);
    if (timer.current) clearTimeout(timer.current);
    const query = ++latestQuery.current;
    timer.current = setTimeout(() => {
      timer.current = null;
      void search(text).then((features) => {
        if (query !== latestQuery.current) return;
        setSuggestions(features);
        setAnsweredNothing(features.length === 0);
        // Below three characters nothing is asked for: an empty answer then says nothing.
        if (features.length > 0 || text.length >= MIN_SEARCH_LENGTH) announce(suggestionsMessage(features.length));
      });
    }, ADDRESS_SEARCH_DEBOUNCE_MS);
  };

  const choose = (feature: Feature) => {
    if (timer.current) clearTimeout(timer.current);
    latestQuery.current += 1;
    setSuggestions([]);
    onSelect(feature);
  };

  return (
    <View style={styles.column}>
      <View>
        <TextInput
          testID={`${testID}-input`}
          accessibilityLabel="Votre adresse"
          value={value}
          onChangeText={onEdit}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={placeholder}
          placeholderTextColor={ADDRESS_PLACEHOLDER_COLOR}
          autoCorrect={false}
          style={[
            CustomTextStyles.description(),
            styles.input,
            { borderColor: focused ? AppColors.fieldFocusBorder : AppColors.fieldOutline },
            value === '' ? styles.placeholderShown : null,
            // At rest a text longer than the field ends in an ellipsis: the copy drawn over it below.
            !focused && value !== '' ? styles.textUnder : null,
          ]}
        />
        {!focused && value !== '' ? (
          <View
            pointerEvents="none"
            style={styles.restingText}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
          >
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={CustomTextStyles.description()}
              testID={`${testID}-resting-text`}
            >
              {value}
            </Text>
          </View>
        ) : null}
      </View>
      {/* A failed search gives no suggestion, like an unknown address: without network the person is told. */}
      {answeredNothing && !online && value !== '' ? (
        <Text
          role="alert"
          testID={`${testID}-offline`}
          style={[CustomTextStyles.description({ color: AppColors.error }), styles.failure]}
        >
          {ADDRESS_SEARCH_OFFLINE}
        </Text>
      ) : null}
      {suggestions.length > 0 ? (
        <View style={styles.list} testID={`${testID}-suggestions`}>
          {suggestions.map((feature, index) => (
            <Pressable
              key={`${feature.properties.label}-${index}`}
              role="button"
              accessibilityLabel={suggestionText(feature.properties)}
              testID={`${testID}-suggestion-${index}`}
              onPress={() => choose(feature)}
              style={({ pressed }) => [styles.suggestion, pressed ? styles.pressed : null]}
            >
              <Text style={CustomTextStyles.description()}>{suggestionText(feature.properties)}</Text>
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
    paddingHorizontal: 24,
    paddingVertical: 20,
    outlineStyle: 'none',
  } as object,
  placeholderShown: { fontStyle: 'italic' },
  textUnder: { color: 'transparent' },
  // Over the input's text: the same inset as its padding inside the 1-px border.
  restingText: { position: 'absolute', left: 25, right: 25, top: 0, bottom: 0, justifyContent: 'center' },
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
