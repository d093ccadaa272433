import React, { useMemo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { fontFamilyFor, FontWeightHelper } from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { frenchProse } from '@/lib/domains/shared/utils/frenchText';
import type { HtmlBlock, HtmlSpan } from './parseHtml';
import { useHtmlParser } from './useHtmlParser';

const BODY_COLOR = AppColors.secondaryLightText;
const FONT_SIZE = 15;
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
  const parse = useHtmlParser();
  const blocks = useMemo(() => parse?.(html) ?? [], [parse, html]);
  const tint = color === undefined ? null : { color };
  // While the reader loads (on the web, the first time only) the text takes no room.
  return (
    <View testID={testID} style={styles.column}>
      {blocks.map((block, index) => (
        <Block key={index} block={block} onLinkPress={onLinkPress} tint={tint} />
      ))}
    </View>
  );
}

type Tint = { color: string } | null;

/** A word cut by elision ("l’", "d’") before a link: it goes with the link's chip, never alone at a line's end. */
const ELIDED_END = /\S*['’]$/;

/** The spans of a block, each link taking the elided word before it. */
function withElisions(spans: readonly HtmlSpan[]): { span: HtmlSpan; elided?: string }[] {
  const out: { span: HtmlSpan; elided?: string }[] = spans.map((span) => ({ span }));
  out.forEach((item, index) => {
    const before = out[index - 1]?.span;
    if (item.span.kind !== 'link' || before?.kind !== 'text') return;
    const elided = ELIDED_END.exec(before.text)?.[0];
    if (!elided) return;
    out[index - 1] = { span: { ...before, text: before.text.slice(0, -elided.length) } };
    item.elided = elided;
  });
  return out.filter(({ span }) => span.text !== '');
}

function Block({
  block,
  onLinkPress,
  tint,
}: {
  block: HtmlBlock;
  onLinkPress?: HtmlTextProps['onLinkPress'];
  tint: Tint;
}) {
  const spans: { span: HtmlSpan; elided?: string }[] = onLinkPress
    ? withElisions(block.spans)
    : block.spans.map((span) => ({ span }));
  const text = (
    <Text style={[styles.body, tint, block.marker !== undefined && styles.itemText]}>
      {spans.map(({ span, elided }, index) => (
        <SpanView key={index} span={span} elided={elided} onLinkPress={onLinkPress} tint={tint} />
      ))}
    </Text>
  );
  if (block.marker === undefined) return text;
  return (
    <View style={styles.item}>
      <Text style={[styles.body, tint, styles.marker]}>{block.marker}</Text>
      {text}
    </View>
  );
}

function SpanView({
  span,
  elided,
  onLinkPress,
  tint,
}: {
  span: HtmlSpan;
  elided?: string;
  onLinkPress?: HtmlTextProps['onLinkPress'];
  tint: Tint;
}) {
  if (span.kind === 'text') {
    return <Text style={[span.bold && styles.bold, span.italic && styles.italic]}>{frenchProse(span.text)}</Text>;
  }
  if (!onLinkPress) return <Text style={[styles.link, tint]}>{frenchProse(span.text)}</Text>;
  return (
    <View style={styles.chipWrapper}>
      {elided ? <Text style={[styles.body, tint]}>{elided}</Text> : null}
      <Pressable
        onPress={() => onLinkPress(span.href)}
        role="button"
        accessibilityLabel={`Définition de ${span.text}`}
        testID="glossary-chip"
        style={[styles.chip, elided ? styles.afterElision : null]}
      >
        <Text style={[styles.body, styles.link]}>{frenchProse(span.text)}</Text>
        <View style={styles.chipBand} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  body: {
    color: BODY_COLOR,
    fontSize: FONT_SIZE,
    lineHeight: LINE_HEIGHT,
    fontFamily: fontFamilyFor(FontWeightHelper.regular),
  },
  bold: { fontFamily: fontFamilyFor(FontWeightHelper.bold) },
  italic: { fontStyle: 'italic' },
  link: { color: AppColors.grey },
  item: { flexDirection: 'row' },
  marker: { width: 20 },
  itemText: { flex: 1 },
  // On the web the chip's text stands on the line's baseline by itself; Android sets the bottom of an inline
  // view on the baseline, so the chip goes down by its padding and the text's descent.
  chipWrapper: {
    flexDirection: 'row',
    alignItems: 'baseline',
    transform: Platform.OS === 'web' ? [] : [{ translateY: 4 }],
  },
  // The chip's padding and the apostrophe's own blank would read as a space after "l’".
  afterElision: { marginLeft: -2 },
  chip: { backgroundColor: AppColors.border, borderRadius: 3, padding: 3, overflow: 'hidden' },
  chipBand: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '7%', backgroundColor: AppColors.grey },
});
