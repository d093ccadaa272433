/*
 * Turns an HTML fragment into native text: parseHtml splits it into blocks of spans, each block
 * becomes a paragraph or a list item, and each span becomes styled text or a link. The link
 * handler and the optional colour are passed down through both levels.
 */
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../../AppColors';
import { fontFamilyFor, FontWeightHelper } from '../../typography/CustomTextStyles';
import { type HtmlBlock, type HtmlSpan, parseHtml } from './parseHtml';

const BODY_COLOR = '#55555E';
const FONT_SIZE = 15;
/**
 * 15 * 1.5 gives lines of 22.5.
 */
const LINE_HEIGHT = FONT_SIZE * 1.5;

export interface HtmlTextProps {
  html: string;
  /** When given, links become glossary chips that call it with their "href"; otherwise they are plain text. */
  onLinkPress?: (href: string | undefined) => void;
  /** The text's colour where the fragment lies on a dark fill (its links, then plain text, take it too). */
  color?: string;
  testID?: string;
}

/** Draws an HTML fragment of the back end as native text, in the rich-text style of the question details. */
export function HtmlText({ html, onLinkPress, color, testID = 'html-text' }: HtmlTextProps) {
  // Parsing is repeated only when the fragment changes, not when the colour or the handler does.
  const blocks = useMemo(() => parseHtml(html), [html]);
  const tint = color === undefined ? null : { color };
  return (
    <View testID={testID} style={styles.column}>
      {blocks.map((block, index) => (
        <Block key={index} block={block} onLinkPress={onLinkPress} tint={tint} />
      ))}
    </View>
  );
}

type Tint = { color: string } | null;

/**
 * The tint comes after the body style so that its colour wins; a null tint leaves the default.
 */
function Block({ block, onLinkPress, tint }: { block: HtmlBlock; onLinkPress?: HtmlTextProps['onLinkPress']; tint: Tint }) {
  const text = (
    <Text style={[styles.body, tint, block.marker !== undefined && styles.itemText]}>
      {block.spans.map((span, index) => (
        <SpanView key={index} span={span} onLinkPress={onLinkPress} tint={tint} />
      ))}
    </Text>
  );
  // A block with a marker becomes a row, where a fixed marker column keeps wrapped lines aligned
  // with the first.
  if (block.marker === undefined) return text;
  return (
    <View style={styles.item}>
      <Text style={[styles.body, tint, styles.marker]}>{block.marker}</Text>
      {text}
    </View>
  );
}

function SpanView({ span, onLinkPress, tint }: { span: HtmlSpan; onLinkPress?: HtmlTextProps['onLinkPress']; tint: Tint }) {
  if (span.kind === 'text') {
    // Sets no colour or size, since nested text inherits both from the block.
    return (
      <Text style={[span.bold && styles.bold, span.italic && styles.italic]}>{span.text}</Text>
    );
  }
  if (!onLinkPress) return <Text style={[styles.link, tint]}>{span.text}</Text>;
  // The View breaks text inheritance, so the label repeats the body style. The chip has its own
  // light fill, so the tint is not applied.
  return (
    <View style={styles.chipWrapper}>
      <Pressable
        onPress={() => onLinkPress(span.href)}
        role="button"
        accessibilityLabel={`Définition de ${span.text}`}
        testID="glossary-chip"
        style={styles.chip}
      >
        <Text style={[styles.body, styles.link]}>{span.text}</Text>
        <View style={styles.chipBand} />
      </Pressable>
    </View>
  );
}

/**
 * The chip's hidden overflow clips the bottom band to its rounded corners.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  body: { color: BODY_COLOR, fontSize: FONT_SIZE, lineHeight: LINE_HEIGHT, fontFamily: fontFamilyFor(FontWeightHelper.regular) },
  bold: { fontFamily: fontFamilyFor(FontWeightHelper.bold) },
  italic: { fontStyle: 'italic' },
  link: { color: AppColors.grey },
  item: { flexDirection: 'row' },
  marker: { width: 20 },
  itemText: { flex: 1 },
  chipWrapper: { transform: [{ translateY: 4 }] },
  chip: { backgroundColor: AppColors.border, borderRadius: 3, padding: 3, overflow: 'hidden' },
  chipBand: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '7%', backgroundColor: AppColors.grey },
});
